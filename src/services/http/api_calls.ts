// What the endpoint families of the request client share: one way to send a request through
// the client's chain, path parameters as whole segments, and the result shapes.
import { ApiArgumentError, ApiFormatFailure } from './api_failure';
import { isJsonMap, type JsonMap } from '../json_reading';
import type { HttpAnswer, HttpMethod } from './http_transport';

export type JsonList = unknown[];

export interface ApiRequestOptions {
  query?: Record<string, string>;
  body?: unknown;
  receiveTimeoutMs?: number;
}

/** Sends one request through the client (headers, metric, 401 rule, error localisation). */
export type ApiSend = (method: HttpMethod, path: string, options?: ApiRequestOptions) => Promise<HttpAnswer>;

/** One path segment: texts are encoded whole, numbers written in decimal; empty ids fail. */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new ApiArgumentError(`not an integer id: ${value}`);
    return String(value);
  }
  if (value === '' || value === '.' || value === '..') {
    throw new ApiArgumentError(`unusable path parameter: "${value}"`);
  }
  return encodeURIComponent(value);
}

/** A path with each inserted value as one encoded segment: apiPath`/alliance/${id}/join`. */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += pathSegment(v) + (strings[i + 1] ?? '');
  });
  return out;
}

export function objectOf(answer: HttpAnswer): JsonMap {
  if (!isJsonMap(answer.body)) throw new ApiFormatFailure('the answer is not an object');
  return answer.body;
}

/**
 * The answer of a request that succeeds with any 2xx: its object, or an empty one when the
 * server answered something else (the request was still received).
 */
export function acceptedObject(answer: HttpAnswer): JsonMap {
  return isJsonMap(answer.body) ? answer.body : {};
}

export function listOf(answer: HttpAnswer): JsonList {
  if (!Array.isArray(answer.body)) throw new ApiFormatFailure('the answer is not a list');
  return answer.body as JsonList;
}

/** A query value: ids as sent, numbers in decimal. */
export function queryValue(v: string | number): string {
  return typeof v === 'number' ? String(Math.trunc(v)) : v;
}

/** The result-shape helpers the endpoint families use, bound to one client's send. */
export class ApiCalls {
  constructor(readonly send: ApiSend) {}

  async getObject(path: string, query?: Record<string, string>): Promise<JsonMap> {
    return objectOf(await this.send('GET', path, query ? { query } : {}));
  }

  async getList(path: string, query?: Record<string, string>): Promise<JsonList> {
    return listOf(await this.send('GET', path, query ? { query } : {}));
  }

  /** A POST; `body` undefined sends none. */
  async postObject(path: string, body?: unknown): Promise<JsonMap> {
    return objectOf(await this.send('POST', path, body === undefined ? {} : { body }));
  }

  /** A POST whose every 2xx answer is success; see `acceptedObject`. */
  async postAccepted(path: string, body?: unknown): Promise<JsonMap> {
    return acceptedObject(await this.send('POST', path, body === undefined ? {} : { body }));
  }

  async postNothing(path: string, body?: unknown): Promise<void> {
    await this.send('POST', path, body === undefined ? {} : { body });
  }

  async patchObject(path: string, body: unknown): Promise<JsonMap> {
    return objectOf(await this.send('PATCH', path, { body }));
  }

  async patchNothing(path: string, body: unknown): Promise<void> {
    await this.send('PATCH', path, { body });
  }

  async deleteObject(path: string): Promise<JsonMap> {
    return objectOf(await this.send('DELETE', path));
  }

  /** A DELETE whose every 2xx answer is success; see `acceptedObject`. */
  async deleteAccepted(path: string): Promise<JsonMap> {
    return acceptedObject(await this.send('DELETE', path));
  }

  async deleteNothing(path: string): Promise<void> {
    await this.send('DELETE', path);
  }
}
