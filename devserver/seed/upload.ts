/** One policy handed out by /site/file-upload/get-sign. */
export interface IssuedUpload {
  key: string;
  saveUrl: string;
  owner: string;
  module: string;
  type: string;
  size: number;
}

export interface UploadState {
  issued: IssuedUpload[];
  /** object keys removed through /site/file-upload/del */
  deleted: string[];
}

export default function seed(): UploadState {
  return { issued: [], deleted: [] };
}
