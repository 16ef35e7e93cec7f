/** Identifiers of trained models: the first 16 hexadecimal digits of a SHA-256 digest. */
import { sha256Hex } from './sha256';

/** Compact JSON of the configuration (fields without a value left out) followed by the suffix. */
export async function generateModelId(configuration: unknown, suffix: string): Promise<string> {
  const text = (JSON.stringify(configuration) ?? '') + suffix;
  return (await sha256Hex(new TextEncoder().encode(text))).slice(0, 16);
}
