// The load / error / retry of one feed on a screen: busy while it runs, failed with the error
// logged under the screen's prefix, and nothing touched once the screen has gone. When a load
// starts before the last one has settled, only the newest one shows its result.
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { errorText } from '@/utilities/errors';
import { useLifetime, type Lifetime } from './useLifetime';

export interface FeedLoadOptions<T> {
  /** Fetches and reads the feed; a throw (or rejection) counts as a failed load. */
  fetch: () => Promise<T>;
  /** The log prefix of a failure, e.g. "Content Feed Error: "; empty logs the error alone. */
  errorPrefix: string;
  /** Takes the result while the screen is still there; a throw here counts as a failed load too. */
  loaded: (value: T) => void;
  /** Runs after a failure while the screen is still there. */
  failed?: () => void;
  /** The screen's lifetime, when it already has one. */
  lifetime?: Lifetime;
}

export interface FeedLoad {
  loading: Ref<boolean>;
  loadError: Ref<boolean>;
  /** Loads (again); a retry is the same call, and so is a load of changed parameters. */
  load: () => Promise<void>;
}

export function useFeedLoad<T>(options: FeedLoadOptions<T>): FeedLoad {
  const lifetime = options.lifetime ?? useLifetime();
  const loading = ref(false);
  const loadError = ref(false);
  let latest = 0;

  async function load(): Promise<void> {
    const ticket = ++latest;
    const stale = () => lifetime.destroyed || ticket !== latest;
    loading.value = true;
    loadError.value = false;
    try {
      const value = await options.fetch();
      if (stale()) return;
      options.loaded(value);
      loading.value = false;
    } catch (error) {
      if (options.errorPrefix) platform.log.error(options.errorPrefix, errorText(error));
      else platform.log.error(errorText(error));
      if (stale()) return;
      loading.value = false;
      loadError.value = true;
      options.failed?.();
    }
  }

  return { loading, loadError, load };
}
