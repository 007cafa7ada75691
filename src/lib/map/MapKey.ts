import { Deploy } from '@/lib/env';

/** The map web-service key (a deployment setting). */
export const MapKey = { key: Deploy.mapKey };

export default MapKey;
