// The rules behind the settings' `format`s: each checks a value already read by its type, may
// tidy it (an origin, a trailing slash, a lower-case domain), and throws a message naming the
// variable, never its value.
import { isIP } from 'node:net';

export const AUTH_SECRET_MIN_BYTES = 32;

/** The value of `name` read as an http or https URL. */
export function httpUrlOf(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) URL`);
  return url;
}

// The URL may hold a password: the message never repeats it.
function urlOf(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL`);
  }
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

// An address or a CIDR range of a proxy, IPv4 or IPv6.
const PROXY_ADDRESS = /^(?:[\d.]+|[\da-f:.]*:[\da-f:.]*)(?:\/\d{1,3})?$/i;
const PROXY_OFF = ['', '0', 'off', 'false', 'no'];

// "true" would believe any client's X-Forwarded-For: only counted hops or named proxies are
// trusted. Tidied to '' (off), a number of hops, or the comma-separated addresses.
function trustProxy(value: string, name: string): string {
  const word = value.toLowerCase();
  if (PROXY_OFF.includes(word)) return '';
  if (/^\d+$/.test(word)) {
    if (Number(word) > 20) throw new Error(`${name} must be a whole number from 0 to 20`);
    return Number(word) === 0 ? '' : String(Number(word));
  }
  const addresses = value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  if (addresses.every((address) => PROXY_ADDRESS.test(address) && isIP(address.split('/')[0]) !== 0))
    return addresses.join(',');
  throw new Error(`${name} must be a number of proxy hops or a comma-separated list of proxy addresses`);
}

function origins(values: string[], name: string): string[] {
  return values.map((value) => {
    try {
      const url = new URL(value);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
      return url.origin;
    } catch {
      throw new Error(`${name} holds "${value}", which is not an http(s) origin`);
    }
  });
}

function modelUrl(value: string, name: string): string {
  if (value === '') return '';
  const url = httpUrlOf(name, value);
  // The key travels in a header: in clear only to a model on this machine.
  if (url.protocol === 'http:' && !isLoopback(url.hostname))
    throw new Error(`${name} must use https:// unless the model runs on this machine (loopback)`);
  return url.href.replace(/\/+$/, '');
}

// A key is sent in a header: only visible ASCII can travel there.
function headerValue(value: string, name: string): string {
  if (!/^[\x21-\x7e]*$/.test(value)) throw new Error(`${name} holds characters that cannot be sent in a header`);
  return value;
}

// Credentials travel in query strings, form bodies and Basic headers: visible ASCII only.
function credential(value: string, name: string): string {
  if (!/^[\x21-\x7e]*$/.test(value)) throw new Error(`${name} holds characters that cannot be sent to the provider`);
  return value;
}

function postgresUrl(value: string, name: string): string {
  if (value === '') return '';
  const url = urlOf(name, value);
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')
    throw new Error(`${name} must be a postgres:// or postgresql:// URL`);
  return value;
}

function redisUrl(value: string, name: string): string {
  if (value === '') return '';
  const url = urlOf(name, value);
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:')
    throw new Error(`${name} must begin with redis:// or rediss://`);
  return value;
}

const httpUrl = (value: string, name: string): string => httpUrlOf(name, value).href;

// Scripts run with the page's rights: only over TLS, or from this machine (a developer's stand-in).
function scriptUrl(value: string, name: string): string {
  const url = httpUrlOf(name, value);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    throw new Error(`${name} must be an https URL (plain http only on this machine)`);
  return url.href;
}

function recordsUrl(value: string, name: string): string {
  if (value.startsWith('/') && !value.startsWith('//')) {
    if (!/^[\w\-./~]*$/.test(value)) throw new Error(`${name} holds characters a path cannot have here`);
    return value.replace(/\/+$/, '') || '/';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) URL or a path beginning with /`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s)`);
  if (url.search || url.hash || url.username || url.password) throw new Error(`${name} must be a plain base URL`);
  return url.href.replace(/\/+$/, '');
}

function domainSuffix(value: string, name: string): string {
  const domain = value.toLowerCase();
  if (domain !== '' && !/^\.?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(domain)) throw new Error(`${name} is not a domain name`);
  return domain;
}

function clientId(value: string, name: string): string {
  if (!/^[\w.-]*$/.test(value)) throw new Error(`${name} holds characters a client id does not have`);
  return value;
}

function callbackBase(value: string, name: string): string {
  if (value === '') return '';
  const url = httpUrlOf(name, value);
  if (url.search || url.hash) throw new Error(`${name} must not carry a query or fragment`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function authSecret(value: string, name: string): string {
  if (value === '') return '';
  const bytes = Buffer.byteLength(value, 'utf8');
  if (bytes < AUTH_SECRET_MIN_BYTES) {
    throw new Error(
      `${name} is ${bytes} bytes long; it must be at least ${AUTH_SECRET_MIN_BYTES} (for example 32 random bytes in hex), or leave it unset to keep accounts off`,
    );
  }
  return value;
}

export const SETTING_FORMATS = {
  'auth-secret': authSecret,
  'callback-base': callbackBase,
  'client-id': clientId,
  credential,
  'domain-suffix': domainSuffix,
  'header-value': headerValue,
  'http-url': httpUrl,
  'model-url': modelUrl,
  origins,
  'postgres-url': postgresUrl,
  'records-url': recordsUrl,
  'redis-url': redisUrl,
  'script-url': scriptUrl,
  'trust-proxy': trustProxy,
};
