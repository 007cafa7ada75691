import type { ObjectStore } from './oss';

/** The answer envelope of the API server. */
export interface Envelope {
  status: number;
  code: number;
  message: string;
  data?: unknown;
  list?: unknown[];
  appVersion?: string;
  [field: string]: unknown;
}

/**
 * An answer given whole: any HTTP status and any body (a record is sent as JSON, a text as it is, bytes as they
 * are with `type` as their content type).
 */
export interface RawAnswer {
  http: number;
  body: unknown;
  type?: string;
}

export interface UploadedFile {
  filename: string;
  type: string;
  data: Buffer;
}

/** Per-run state: one member per seed module (devserver/seed/<name>.ts gives state.<name>). */
export type ServerState = Record<string, unknown>;

export interface HandlerContext {
  path: string;
  /** Form fields of the body (form-encoded or multipart); the query travels apart. */
  fields: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  files: Record<string, UploadedFile>;
  state: ServerState;
  /** The fake object store's files of this run. */
  objects: ObjectStore;
}

/**
 * A handler answers with the parts of the envelope it sets; status 1, code 0, message "ok" and the server's
 * appVersion fill the rest. A RawAnswer bypasses the envelope.
 */
export type Handler = (ctx: HandlerContext) => Partial<Envelope> | RawAnswer | Promise<Partial<Envelope> | RawAnswer>;

/** What each devserver/routes/*.ts module exports by default: API path -> handler. */
export type RouteTable = Record<string, Handler>;

/** What each devserver/seed/*.ts module exports by default: a maker of a fresh state member. */
export type Seed = () => unknown;
