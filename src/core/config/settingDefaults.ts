// Plain values only: the build tooling reads them too (the Content-Security-Policy of index.html).

/** Defaults for the build-time settings; each is overridden by the variable of the same name. */
export const settingDefaults = {
  API_BASE_URL: 'https://www.varendosinn.com/backend/public',
  TOVANELL_ENVIRONMENT: 'production',
  /** Host of the gateway's hosted checkout; only https addresses on it are ever opened. */
  TOVANELL_CHECKOUT_HOST: 'checkout.paymongo.com',
  /** Host of the https payment-return links (the production web server). */
  TOVANELL_RETURN_LINK_HOST: 'www.varendosinn.com',
  /** Host of the web maps service whose search gives directions to the inn. */
  TOVANELL_WEB_MAPS_HOST: 'www.google.com',
  /** The inn's production web host, which serves the brand photo. */
  TOVANELL_BRAND_PHOTO_HOST: 'www.varendosinn.com',
  /** The Location page: the inn's address in two lines ("|" between), coordinates, landmarks. */
  TOVANELL_LOCATION_ADDRESS: '88 General Luna Street|Iloilo City 5000, Philippines',
  TOVANELL_LOCATION_COORDINATES: '10.6969° N, 122.5644° E',
  /** Four landmarks, each a name, "=" and a distance with the time; "|" between them. */
  TOVANELL_LOCATION_LANDMARKS:
    'Iloilo City Hall=450 m (6 min walk)|Iloilo River Esplanade=1.1 km (4 min drive)|SM City Iloilo=3.2 km (10 min drive)|Iloilo International Airport=19 km (30 min drive)',
  /** The sample guest name in the review form's name hint. */
  TOVANELL_REVIEW_SAMPLE_NAME: 'Juan Dela Cruz',
  /** The inn's contact lines, shown until the backend sends its own (deployment values). */
  TOVANELL_INN_CITY: '',
  TOVANELL_INN_ADDRESS: '',
  TOVANELL_INN_PHONE: '',
  TOVANELL_INN_EMAIL: '',
  /** What the backend adds to the first name for the password of an account made at checkout. */
  TOVANELL_AUTO_ACCOUNT_PASSWORD_SUFFIX: '1987#',
} as const;
