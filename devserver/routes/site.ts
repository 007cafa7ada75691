import type { RouteTable } from '../types';
import type { SiteState } from '../seed/site';

const routes: RouteTable = {
  '/site/site/get-android-version': ({ state, headers }) => {
    const { versionNumber, packageFile, force, content } = (state.site as SiteState).androidVersion;
    return {
      data: { versionNumber, downloadUrl: `http://${String(headers.host)}/oss/${packageFile}`, force, content },
    };
  },
};

export default routes;
