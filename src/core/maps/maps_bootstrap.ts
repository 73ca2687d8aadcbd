// Whether the live map can be used, asked once at start-up and kept for the whole run. Map
// components read the answer through `ensureMapsReady`; nothing else writes it.
import { appConfigProvider } from '@/core/config/app_config_provider';
import type { ProviderContainer } from '@/core/providers';

type ProbeResult = 'yes' | 'no' | 'unknown';

/** Answers whether a maps key is configured; null when it cannot tell. */
export type HasMapsApiKey = () => Promise<boolean | null>;

const probeLimitMs = 1000;

let probeResult: ProbeResult = 'unknown';

/**
 * Start-up step: asks whether a maps key is set (the build-time key, unless a test hands in its
 * own question) and keeps the answer. No answer within a second, or a failure, leaves it unknown;
 * nothing is shown or thrown.
 */
export async function probeMapsKey(container: ProviderContainer, hasApiKey?: HasMapsApiKey): Promise<void> {
  const ask = hasApiKey ?? (() => Promise.resolve(container.read(appConfigProvider).googleMapsApiKey !== null));
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), probeLimitMs);
    });
    const answer = await Promise.race([ask(), late]);
    probeResult = answer === true ? 'yes' : answer === false ? 'no' : 'unknown';
  } catch {
    probeResult = 'unknown';
  } finally {
    clearTimeout(timer);
  }
}

/** The probe's answer; unknown counts as usable, so the live map is tried. Never fails. */
export async function ensureMapsReady(): Promise<boolean> {
  return probeResult !== 'no';
}
