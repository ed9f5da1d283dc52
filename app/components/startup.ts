// The start-up sequence: connectivity, configuration, live status and content, then the
// hand-over to the root screen. Nothing retries; the offline and failed states are final.
import { platform } from '@/platform';
import type { AppStore } from '@/store';
import { configFromReply } from '@/store/config';
import { fetchConfigFeed, fetchContentFeed } from '@/services';
import { errorText } from '@/utilities/errors';
import type { EarlyFeeds } from './startupFeeds';

export interface NetworkStatus {
  text: string;
  color?: string;
  show: boolean;
}

export const STATUS = {
  noLocalStorage: 'No local storage :(',
  noNetwork: 'No network connection available!',
  network: 'Network connection available!',
  gettingConfig: 'getting config',
  gettingContent: 'getting content',
  loadingContent: 'loading content',
  configError: 'Error on getting Config :(',
  contentError: 'Error on getting Content :(',
} as const;

export interface StartupHooks {
  /** The status line changed (a new record each time). */
  status(value: NetworkStatus): void;
  /** Opens the root screen; may throw or reject. */
  goToAppScreen(): Promise<void> | void;
}

export class StartupSequence {
  networkStatus: NetworkStatus = { text: '', color: '', show: false };
  private monitorRunning = false;
  // A second "connected" report must not fetch and build everything again: one start-up per launch.
  private configRequested = false;

  /** `early`: the replies of requests the app sent as it started, taken in place of new ones. */
  constructor(
    private readonly store: AppStore,
    private readonly hooks: StartupHooks,
    private readonly early?: EarlyFeeds,
  ) {}

  private setStatus(next: NetworkStatus): void {
    this.networkStatus = next;
    this.hooks.status(next);
  }

  private setText(text: string): void {
    this.setStatus({ ...this.networkStatus, text });
  }

  private stopMonitor(): void {
    if (!this.monitorRunning) return;
    this.monitorRunning = false;
    platform.connectivity.stop();
  }

  /** `showContent`: resets the status line and follows the connectivity reports. */
  showContent(): void {
    this.setStatus({ text: '', color: '', show: false });
    this.monitorRunning = true;
    platform.connectivity.start((type) => {
      if (!this.monitorRunning) return;
      if (type === 'none') {
        this.stopMonitor();
        if (this.store.getters.channels.length === 0) {
          this.store.commit('SET_NO_LOCAL_STORAGE', true);
          this.setStatus({ text: STATUS.noLocalStorage, color: 'red', show: true });
        } else {
          this.setStatus({ text: STATUS.noNetwork, color: 'red', show: true });
          // A pass-through action: it only commits.
          void this.store.dispatch('changeLoadingState', false);
          this.store.commit('SET_NO_LOCAL_STORAGE', false);
        }
        return;
      }
      if (this.configRequested) return;
      this.configRequested = true;
      this.store.commit('SET_NO_LOCAL_STORAGE', false);
      this.setStatus({ text: STATUS.network, color: 'Green', show: false });
      // Both feed steps show their own failures in the status line.
      void this.getConfigFeed();
    });
  }

  /** The configuration request; on a record, the content step follows. */
  async getConfigFeed(): Promise<void> {
    this.setText(STATUS.gettingConfig);
    const device = platform.device.info();
    let record;
    try {
      const reply = await (this.early?.takeConfig() ?? fetchConfigFeed(device.uuid, device.appVersion));
      record = configFromReply(reply);
      if (!record) throw new Error('the reply holds no configuration record');
    } catch (error) {
      platform.log.error('Config Feed Error: ', errorText(error));
      this.stopMonitor();
      this.setStatus({ text: STATUS.configError, show: true });
      return;
    }
    await this.store.dispatch('setConfig', record);
    await this.getContentFeed();
  }

  /** The live-status and content requests, then the hand-over. */
  async getContentFeed(): Promise<void> {
    this.setText(STATUS.gettingContent);
    // Keeps the old labels when it fails; nothing to wait for.
    void this.store.dispatch('getLiveChannelStatus');
    let reply: unknown;
    try {
      const url = this.store.getters.contentFeedUrl;
      reply = await (this.early?.takeContent(url) ?? fetchContentFeed(url, { excludeItems: true }));
    } catch (error) {
      platform.log.error('Content Feed Error: ', errorText(error));
      this.stopMonitor();
      this.setStatus({ text: STATUS.contentError, show: true });
      return;
    }
    this.stopMonitor();
    this.setText(STATUS.loadingContent);
    const parsed = this.store.dispatch('setChannels', reply);
    // A pass-through action: it only commits.
    void this.store.dispatch('changeLoadingState', false);
    try {
      await parsed;
      if (this.store.getters.channels.length === 0) {
        this.setStatus({ text: STATUS.contentError, show: true });
        return;
      }
      await this.hooks.goToAppScreen();
    } catch (error) {
      platform.log.error('setChannels error: ', error);
      this.setStatus({ text: STATUS.contentError, show: true });
    }
  }
}
