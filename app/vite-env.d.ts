/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PAGE_API_URL?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_FORM_CAPTCHA_RESPONSE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /**
   * Vite hands every variable over as text, so a number such as this one has to be parsed.
   */
  readonly VITE_HTTP_TIMEOUT_MS?: string;
}
