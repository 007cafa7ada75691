/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL: string;
  readonly VITE_FILE_URL: string;
  readonly VITE_LOGIC_URL: string;
  readonly VITE_SIGN_PATH_COOKIE: string;
  readonly VITE_SIGN_RAND: string;
  /**
   * The optional settings can be undefined, so code that reads them has to handle their absence.
   */
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Text like every VITE_ variable: convert it before comparing as a number.
   */
  readonly VITE_APP_VERSION_CODE?: string;
  readonly VITE_SUPPLIER_URL?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Gives every .vue import one general component type, so plain tsc does not check its props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
