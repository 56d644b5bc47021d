/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "true" in builds that ship (and the release build the tests run). */
  readonly VITE_RELEASE: string;
  /** Base address of the master server, ending in "/". */
  readonly VITE_MASTERHOST: string;
  /** Trusted game servers, comma-separated: "host" or ".domain", each optionally with ":port" (else the default port). */
  readonly VITE_TRUSTED_HOSTS: string;
  /** Development identity (development mode only). */
  readonly VITE_DEV_USER?: string;
  readonly VITE_DEV_PASSWORD?: string;
  /** Store application id the review prompt sends to the shell (a positive number; 0 turns the prompt off). */
  readonly VITE_STORE_APP_ID?: string;
  /** The forum's address for every edition but the Korean one, and the Korean edition's. */
  readonly VITE_FORUM_URL?: string;
  readonly VITE_FORUM_URL_KR?: string;
  /** Support mail address of the VKT edition. */
  readonly VITE_SUPPORT_MAIL_VKT?: string;
  /** Addresses of the phone-bridge platform's scripts that the phone app carries; empty: none is included. */
  readonly VITE_BRIDGE_SCRIPT_IOS?: string;
  readonly VITE_BRIDGE_SCRIPT_ANDROID?: string;
  /** Device values the shell stand-in sets in a plain browser, as JSON. */
  readonly VITE_SHELL_STANDIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
