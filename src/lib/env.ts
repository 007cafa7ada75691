// Deployment settings, compiled in from the Vite environment (.env holds the fake server's values).
const env = import.meta.env;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Missing deployment setting ${name}`);
  return value;
}

export const Deploy = {
  apiUrl: required('VITE_API_URL', env.VITE_API_URL).replace(/\/+$/, ''),
  fileUrl: required('VITE_FILE_URL', env.VITE_FILE_URL).replace(/\/*$/, '/'),
  logicUrl: required('VITE_LOGIC_URL', env.VITE_LOGIC_URL).replace(/\/*$/, '/'),
  signPathCookie: required('VITE_SIGN_PATH_COOKIE', env.VITE_SIGN_PATH_COOKIE),
  signRand: required('VITE_SIGN_RAND', env.VITE_SIGN_RAND),
  mapKey: env.VITE_MAP_KEY ?? '',
  /** The map web service; another host than the API. */
  mapUrl: (env.VITE_MAP_URL ?? '').replace(/\/+$/, ''),
  /** Where the embedded map's tiles come from: an address template with {z}, {x} and {y}. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
  supplierUrl: env.VITE_SUPPLIER_URL ?? '',
  /** The WeChat mini program that registers merchants. */
  miniProgramId: env.VITE_MINI_PROGRAM_ID ?? '',
} as const;
