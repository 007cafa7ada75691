// The fake object store: form-upload policies signed by this server, the check of every posted upload against
// its policy, and the files stored for the run.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { UploadedFile } from './types';

export const OSS_ACCESS_ID = 'dev-oss-access-id';
export const POLICY_TTL_MS = 30 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

// A fresh secret per start: a policy from an earlier run is worth nothing.
const secret = randomBytes(32);

interface PolicyDocument {
  expiration: string;
  conditions: Array<Record<string, string> | Array<string | number>>;
}

export interface IssuedPolicy {
  policy: string;
  accessid: string;
  signature: string;
}

function sign(policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

/** A policy that lets one upload be stored under `key` until it expires; the owner goes with the stored file. */
export function issuePolicy(key: string, owner: string, now = Date.now()): IssuedPolicy {
  const document: PolicyDocument = {
    expiration: new Date(now + POLICY_TTL_MS).toISOString(),
    conditions: [['eq', '$key', key], ['content-length-range', 0, MAX_UPLOAD_BYTES], { 'x-owner': owner }],
  };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  return { policy, accessid: OSS_ACCESS_ID, signature: sign(policy) };
}

export type UploadVerdict =
  | { ok: true; key: string; owner: string }
  | { ok: false; http: number; message: string };

function refused(http: number, message: string): UploadVerdict {
  return { ok: false, http, message };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function readPolicy(policy: string): PolicyDocument | null {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
    return document && Array.isArray(document.conditions) ? document : null;
  } catch {
    return null;
  }
}

/** Whether a form post may be stored: a policy of this server, signed, unexpired, for this key and size. */
export function checkUpload(fields: Record<string, string>, file: UploadedFile | undefined, now = Date.now()): UploadVerdict {
  const { key, policy, OSSAccessKeyId: accessId, signature } = fields;
  if (!key || !file) return refused(400, 'an upload needs the fields key and file');
  if (!policy || !signature || accessId !== OSS_ACCESS_ID) return refused(403, 'AccessDenied: no valid policy');
  if (!sameText(signature, sign(policy))) return refused(403, 'SignatureDoesNotMatch');
  const document = readPolicy(policy);
  if (!document) return refused(403, 'AccessDenied: unreadable policy');
  const expires = Date.parse(document.expiration);
  if (!Number.isFinite(expires) || expires < now) return refused(403, 'AccessDenied: policy expired');
  let owner = '';
  for (const condition of document.conditions) {
    if (Array.isArray(condition)) {
      const [op, name, value] = condition;
      if (op === 'eq' && name === '$key' && value !== key) return refused(403, 'AccessDenied: key not allowed by policy');
      if (op === 'content-length-range' && (file.data.length < Number(name) || file.data.length > Number(value))) {
        return refused(400, 'EntityTooLarge');
      }
    } else if (typeof condition['x-owner'] === 'string') {
      owner = condition['x-owner'];
    }
  }
  return { ok: true, key, owner };
}

export interface StoredObject extends UploadedFile {
  owner: string;
}

/** The files uploaded in this run, by object key (no leading "/"). */
export class ObjectStore {
  private readonly files = new Map<string, StoredObject>();

  put(key: string, file: StoredObject): void {
    this.files.set(key.replace(/^\/+/, ''), file);
  }

  get(key: string): StoredObject | undefined {
    return this.files.get(key.replace(/^\/+/, ''));
  }

  delete(key: string): boolean {
    return this.files.delete(key.replace(/^\/+/, ''));
  }

  keys(): string[] {
    return [...this.files.keys()];
  }

  clear(): void {
    this.files.clear();
  }
}
