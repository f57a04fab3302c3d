import { settingDefaults } from './settingDefaults';

export const Environment = {
  production: 'production',
  development: 'development',
} as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

export { settingDefaults };

export type SettingName = keyof typeof settingDefaults;

// Vite replaces each `import.meta.env.NAME` member statically at build time, so every
// setting is spelled out here rather than looked up by a computed key.
function rawSetting(name: SettingName): string | undefined {
  switch (name) {
    case 'API_BASE_URL':
      return import.meta.env.API_BASE_URL;
    case 'TOVANELL_ENVIRONMENT':
      return import.meta.env.TOVANELL_ENVIRONMENT;
    case 'TOVANELL_CHECKOUT_HOST':
      return import.meta.env.TOVANELL_CHECKOUT_HOST;
    case 'TOVANELL_RETURN_LINK_HOST':
      return import.meta.env.TOVANELL_RETURN_LINK_HOST;
    case 'TOVANELL_WEB_MAPS_HOST':
      return import.meta.env.TOVANELL_WEB_MAPS_HOST;
    case 'TOVANELL_BRAND_PHOTO_HOST':
      return import.meta.env.TOVANELL_BRAND_PHOTO_HOST;
    case 'TOVANELL_LOCATION_ADDRESS':
      return import.meta.env.TOVANELL_LOCATION_ADDRESS;
    case 'TOVANELL_LOCATION_COORDINATES':
      return import.meta.env.TOVANELL_LOCATION_COORDINATES;
    case 'TOVANELL_LOCATION_LANDMARKS':
      return import.meta.env.TOVANELL_LOCATION_LANDMARKS;
    case 'TOVANELL_REVIEW_SAMPLE_NAME':
      return import.meta.env.TOVANELL_REVIEW_SAMPLE_NAME;
    case 'TOVANELL_INN_CITY':
      return import.meta.env.TOVANELL_INN_CITY;
    case 'TOVANELL_INN_ADDRESS':
      return import.meta.env.TOVANELL_INN_ADDRESS;
    case 'TOVANELL_INN_PHONE':
      return import.meta.env.TOVANELL_INN_PHONE;
    case 'TOVANELL_INN_EMAIL':
      return import.meta.env.TOVANELL_INN_EMAIL;
    case 'TOVANELL_AUTO_ACCOUNT_PASSWORD_SUFFIX':
      return import.meta.env.TOVANELL_AUTO_ACCOUNT_PASSWORD_SUFFIX;
  }
}

export function setting(name: SettingName): string {
  const value = rawSetting(name);
  return value === undefined || value === '' ? settingDefaults[name] : value;
}

const baseUrlError = 'API_BASE_URL must be an absolute URL using HTTPS in production.';

export const AppConfig = {
  get environment(): Environment {
    return setting('TOVANELL_ENVIRONMENT') === Environment.development
      ? Environment.development
      : Environment.production;
  },

  /** Validated on every read so that a bad setting fails the first request, not start-up. */
  get baseUrl(): string {
    let url: URL;
    const text = setting('API_BASE_URL');
    try {
      url = new URL(text);
    } catch {
      throw new Error(baseUrlError);
    }
    const scheme = url.protocol.replace(/:$/, '');
    if (url.hostname === '' || (scheme !== 'http' && scheme !== 'https')) {
      throw new Error(baseUrlError);
    }
    if (AppConfig.environment === Environment.production && scheme !== 'https') {
      throw new Error(baseUrlError);
    }
    return text.endsWith('/') ? text : `${text}/`;
  },

  get checkoutHost(): string {
    return setting('TOVANELL_CHECKOUT_HOST').toLowerCase();
  },

  get inn(): { city: string; address: string; phone: string; email: string } {
    return {
      city: setting('TOVANELL_INN_CITY'),
      address: setting('TOVANELL_INN_ADDRESS'),
      phone: setting('TOVANELL_INN_PHONE'),
      email: setting('TOVANELL_INN_EMAIL'),
    };
  },

  /** The backend's password of an account made at checkout: the first name and this. */
  get autoAccountPasswordSuffix(): string {
    return setting('TOVANELL_AUTO_ACCOUNT_PASSWORD_SUFFIX');
  },

  /** Host (and port) of the web maps service; its search opens in the browser or maps app. */
  get webMapsHost(): string {
    return setting('TOVANELL_WEB_MAPS_HOST').toLowerCase();
  },

  /** The https address of the inn's brand photo on its production web host. */
  get brandPhotoUrl(): string {
    return `https://${setting('TOVANELL_BRAND_PHOTO_HOST').toLowerCase()}/tovanell/uploads/brand/varendo_inn_brand.jpg`;
  },

  /** What the Location page shows: the address lines, the coordinates and the landmarks. */
  get locationPage(): {
    addressLines: string[];
    coordinates: string;
    landmarks: Array<{ name: string; distance: string }>;
  } {
    const pieces = (text: string) =>
      text
        .split('|')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== '');
    return {
      addressLines: pieces(setting('TOVANELL_LOCATION_ADDRESS')),
      coordinates: setting('TOVANELL_LOCATION_COORDINATES'),
      landmarks: pieces(setting('TOVANELL_LOCATION_LANDMARKS')).map((entry) => {
        const at = entry.indexOf('=');
        return at < 0
          ? { name: entry, distance: '' }
          : { name: entry.slice(0, at).trim(), distance: entry.slice(at + 1).trim() };
      }),
    };
  },

  /** The sample guest name in the review form's hint. */
  get reviewSampleName(): string {
    return setting('TOVANELL_REVIEW_SAMPLE_NAME');
  },

  get returnLinkHost(): string {
    return setting('TOVANELL_RETURN_LINK_HOST').toLowerCase();
  },
};
