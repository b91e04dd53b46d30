import { isPlainObject } from '../util/deep-merge';
import { maskSecrets } from '../util/mask-secrets';

/**
 * The parameters of a native command as its log line may show them: without the access token
 * and with payment secrets and any other token masked. The shell still receives them whole.
 */
export function loggableParams(params: unknown): unknown {
  if (!isPlainObject(params)) return maskSecrets(params);
  const copy: Record<string, unknown> = { ...params };
  delete copy['authToken'];
  return maskSecrets(copy);
}
