/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Readable in client code because envPrefix lists this name in full; the others qualify through
   * TOVANELL_.
   */
  readonly API_BASE_URL?: string;
  readonly TOVANELL_ENVIRONMENT?: string;
  readonly TOVANELL_CHECKOUT_HOST?: string;
  readonly TOVANELL_RETURN_LINK_HOST?: string;
  readonly TOVANELL_E2E?: string;
  readonly TOVANELL_WEB_MAPS_HOST?: string;
  readonly TOVANELL_BRAND_PHOTO_HOST?: string;
  readonly TOVANELL_LOCATION_ADDRESS?: string;
  readonly TOVANELL_LOCATION_COORDINATES?: string;
  readonly TOVANELL_LOCATION_LANDMARKS?: string;
  readonly TOVANELL_REVIEW_SAMPLE_NAME?: string;
  readonly TOVANELL_INN_CITY?: string;
  readonly TOVANELL_INN_ADDRESS?: string;
  readonly TOVANELL_INN_PHONE?: string;
  readonly TOVANELL_INN_EMAIL?: string;
  readonly TOVANELL_AUTO_ACCOUNT_PASSWORD_SUFFIX?: string;
}

/**
 * Merges with Vite's global ImportMeta only while this file has no top-level import or export,
 * which would turn it into a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
