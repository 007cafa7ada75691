/*
 * Hands out signed uploads for the object store and deletes stored objects again. The signing
 * route builds a fresh key under the upload folder, notes it in the shared upload state's `issued`
 * list and answers with it beside the policy fields. The delete route turns the path it is given
 * back into such a key, compares the object's owner with the user in the fields, and notes the
 * removal in `deleted`.
 */
import { randomBytes } from 'node:crypto';
import type { RouteTable } from '../types';
import type { UploadState } from '../seed/upload';
import { issuePolicy, MAX_UPLOAD_BYTES } from '../oss';

// Uploaded files live under this folder of the object store; stored paths are relative to it.
const UPLOAD_FOLDER = 'upload/';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm',
};

function folderOf(module: string): string {
  // Slashes and dots are dropped, so the module stays one path segment: "Shop/Img" gives
  // "shopimg", and a name with nothing left becomes "site".
  const name = module.replace(/[^A-Za-z0-9_-]/g, '').toLowerCase();
  return name || 'site';
}

function month(now: Date): string {
  // `getMonth` counts from zero; January 2026 gives "202601".
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/** A stored path given as the app keeps it (relative), or as a full address of this store. */
function objectKey(file: string): string {
  let path = file.trim();
  const at = path.indexOf(`/oss/${UPLOAD_FOLDER}`);
  // The slice drops everything through "/oss/" but keeps "upload/". A full address without that
  // folder yields an empty key, which the delete route refuses.
  if (path.includes('://')) path = at >= 0 ? path.slice(at + '/oss/'.length) : '';
  path = path.split('?')[0].replace(/^\/+/, '');
  if (!path) return '';
  return path.startsWith(UPLOAD_FOLDER) ? path : UPLOAD_FOLDER + path;
}

const routes: RouteTable = {
  '/site/file-upload/get-sign': ({ fields, headers, state }) => {
    const size = Number(fields.size);
    if (Number.isFinite(size) && size > MAX_UPLOAD_BYTES) {
      return { status: 0, code: 0, message: `文件不能大于${MAX_UPLOAD_BYTES / 1024 / 1024}MB` };
    }
    const type = fields.type ?? '';
    const module = fields.module ?? '';
    // A type outside `EXTENSIONS` is named ".jpg".
    const saveUrl = `${folderOf(module)}/${month(new Date())}/${randomBytes(8).toString('hex')}.${EXTENSIONS[type] ?? 'jpg'}`;
    const key = UPLOAD_FOLDER + saveUrl;
    const owner = fields.loginUserId ?? '';
    (state.upload as UploadState).issued.push({ key, saveUrl, owner, module, type, size: Number.isFinite(size) ? size : 0 });
    return {
      data: { file: key, ...issuePolicy(key, owner), url: `http://${String(headers.host)}/oss/${key}`, saveUrl },
    };
  },

  '/site/file-upload/del': ({ fields, state, objects }) => {
    const key = objectKey(fields.file ?? '');
    if (!key) return { status: 0, code: -1, message: '请指定要删除的文件' };
    const stored = objects.get(key);
    const user = fields.loginUserId ?? '';
    // A missing object and someone else's object get the same answer. An empty user is refused
    // before the comparison, since an object signed without a login has an empty owner too.
    if (!stored || !user || stored.owner !== user) return { status: 0, code: -1, message: '不能删除不属于你的文件' };
    objects.delete(key);
    (state.upload as UploadState).deleted.push(key);
    return { data: { file: key } };
  },
};

export default routes;
