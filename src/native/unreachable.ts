// Connection failures of the native HTTP client, whatever the platform words them as, become one
// plain message; every other failure (a read timeout, say) passes as it is.
export const UNREACHABLE_MESSAGE = '连不上服务器：现在的网络打不开，换个网络或开 VPN 再试。';

const UNREACHABLE_SIGNS = [
  'failed to connect',
  'unable to resolve host',
  'no address associated',
  'could not connect',
  'hostname could not be found',
  'network is unreachable',
  'not connected to the internet',
  'connection refused',
  'econnrefused',
  'enotfound',
  'ehostunreach',
];

export interface UnreachableError extends TypeError {
  unreachable: true;
  detail: string;
}

function messageOf(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(failure);
}

export function unreachableError(failure: unknown, translate: (text: string) => string = (s) => s): unknown {
  const message = messageOf(failure);
  const lower = message.toLowerCase();
  if (!UNREACHABLE_SIGNS.some((sign) => lower.includes(sign))) return failure;
  const error = new TypeError(translate(UNREACHABLE_MESSAGE)) as UnreachableError;
  error.unreachable = true;
  error.detail = message;
  return error;
}
