// Build-time settings of the Kelvora app. Nothing here changes at run time; what the
// platform decides arrives later in the remote configuration record.
import { platform, type OsName } from '@/platform';
import { isLanguageCode, languages, type FormField, type LabelTable, type LanguageCode } from '@/languages';
import { buildSettings } from '@/buildSettings';
import { appTexts, type AppTexts } from '@/languages/appTexts';
import { BUILD_LANGUAGE, buildAppTexts, buildLabels } from '@/languages/buildLanguage';

export type { FormField, LabelTable, LanguageCode } from '@/languages';

export type MenuItemType = 'page' | 'component' | 'link';

/** One bottom tab or drawer entry. */
export interface MenuItem {
  readonly title: string;
  /** Screen shown by a "page" tab or a "component" entry; on links only looked up by name. */
  readonly NameId?: string;
  readonly type: MenuItemType;
  /** Icon-font code point as "0x…"; none means no icon. */
  readonly icon?: string;
  /** Address a "link" entry opens outside the app. */
  readonly url?: string;
  /** Drawer only: the icon stands at the entry's right end. */
  readonly iconRight?: boolean;
  /** Share text of the "shareAppStore" entry. */
  readonly message?: string;
  /** Only on the information-page entries the drawer builds from the remote configuration. */
  readonly page_feed_url?: string;
}

export type WidgetButtonId =
  | 'ScheduleButton'
  | 'LikeButton'
  | 'ShareButton'
  | 'NoteButton'
  | 'HomeButton'
  | 'TrailerButton'
  | 'ChatButton';

/** One button of the player's action row. */
export interface WidgetButtonEntry {
  readonly name: string;
  readonly id: WidgetButtonId;
  readonly icon: string;
}

export interface LayoutSettings {
  readonly animatedSplash: boolean;
  readonly logoHeight: { readonly loadingScreen: number; readonly header: number };
  readonly audioPlayerAdvanced: boolean;
  readonly primaryAppColor: string;
  readonly contrastAppColor: string;
  readonly thumbBorderRadius: number;
  readonly lightModeTheme: boolean;
  readonly useTextLogo: boolean;
  readonly bannerRandomVideo: boolean;
  readonly language: LanguageCode;
  readonly hideThumbLabel: boolean;
  readonly showLockIcon: { readonly enabled: boolean; readonly alwaysVisible: boolean };
  readonly firebasePushNotification: boolean;
  readonly updateNotification: boolean;
  readonly epgButton: boolean;
  readonly epgDays: number;
  readonly tabMenu: readonly MenuItem[];
  readonly sideMenu: readonly MenuItem[];
}

export interface EmailCaptureSettings {
  readonly title: string;
  readonly description: string;
  readonly Fields: readonly FormField[];
}

export interface ParentalControlSettings {
  readonly enable: boolean;
  readonly title: string;
  readonly description: string;
  /** Channel ids the puzzle applies to; empty means every channel. */
  readonly ChannelByChannel: readonly string[];
}

export interface ChatEntry {
  readonly url: string;
  readonly channels: readonly string[];
}

export interface FilterDropdownSettings {
  readonly enabled: boolean;
  readonly byKeywords: boolean;
  readonly showAll: boolean;
  readonly showAllLabel: string;
}

export interface AppConfigOptions {
  /** The build's environment (VITE_… values). */
  env: Record<string, string | undefined>;
  os: OsName;
  /** The app's own origin; relative addresses in the environment resolve against it. */
  origin: string;
  /** Overrides the built-in interface language. */
  language?: LanguageCode;
}

const APP_ID = '3271';
const VERSION = 6;
const TEMPLATE_VERSION = '2.11.001';
const DEFAULT_LANGUAGE: LanguageCode = BUILD_LANGUAGE;

function envText(env: AppConfigOptions['env'], name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A relative address resolves against the app's origin; an absolute one stays as written. */
function resolveAddress(value: string, origin: string): string {
  if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  try {
    return new URL(value, origin).href;
  } catch {
    return value;
  }
}

/** A switch of the build: "1"/"true" on, "0"/"false" off, anything else (or nothing) the shipped value. */
function envFlag(env: AppConfigOptions['env'], name: string, shipped: boolean): boolean {
  const value = envText(env, name).toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return shipped;
}

/** Roots that others append paths to must end in "/". */
function rootAddress(env: AppConfigOptions['env'], name: string, origin: string): string {
  const address = resolveAddress(envText(env, name), origin);
  return address === '' || address.endsWith('/') ? address : `${address}/`;
}

function query(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}

function deepFreeze<T>(value: T): Readonly<T> {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

interface InterfaceTexts {
  Labels: LabelTable;
  AppLabels: AppTexts;
}

/** The settings in any language; `AppConfig` is their type. */
export function createAppConfig(options: AppConfigOptions) {
  return settingsWith(options, (language) => ({ Labels: languages[language], AppLabels: appTexts[language] }));
}

/** The settings, each listed once here, with the texts of their language. */
function settingsWith(options: AppConfigOptions, textsOf: (language: LanguageCode) => InterfaceTexts) {
  const { env, origin } = options;

  // Identifiers: only used for the feed URLs below.
  const appKey = envText(env, 'VITE_APP_KEY');
  const apiUrl = rootAddress(env, 'VITE_API_URL', origin);
  /** The platform name the forms send. */
  const platformName = options.os === 'ios' ? 'iOSMobileApp' : 'AndroidMobileApp';

  // Feed URLs. Callers only append pairs that begin with "&".
  const appConfigFeedUrl = `${apiUrl}mobileapp/config.php?${query([
    ['app_id', APP_ID],
    ['app_code', appKey],
    ['platform', platformName],
    ['template_version', TEMPLATE_VERSION],
    ['version', VERSION],
  ])}`;
  const groupAppFeedUrl = `${apiUrl}apps/info.php?${query([
    ['action', 'group_apps'],
    ['app_id', APP_ID],
    ['app_code', appKey],
  ])}`;
  const productsOverviewFeedUrl = `${apiUrl}apps/app_products_overview.php?&${query([
    ['app_id', APP_ID],
    ['app_key', appKey],
    ['platform', platformName],
  ])}`;
  const liveChannelStatusApi = `${apiUrl}apps/live_channels_streaming_status.php?${query([
    ['app_id', APP_ID],
    ['app_code', appKey],
  ])}`;

  // Web sites and services.
  const platformSiteUrl = rootAddress(env, 'VITE_PLATFORM_SITE_URL', origin);
  const portalSiteUrl = rootAddress(env, 'VITE_PORTAL_SITE_URL', origin);
  const sharePlayerBaseUrl = rootAddress(env, 'VITE_SHARE_PLAYER_BASE_URL', origin);
  const bibleServiceUrl = resolveAddress(envText(env, 'VITE_BIBLE_SERVICE_URL'), origin).replace(/\/+$/, '');
  const bibleServiceKey = envText(env, 'VITE_BIBLE_SERVICE_KEY');
  /** Root of the network's own site (donation, contact, prayer, schedule pages). */
  const networkSiteUrl = rootAddress(env, 'VITE_NETWORK_SITE_URL', origin);
  const donationSiteUrl = `${networkSiteUrl}donate/`;
  const contactPageUrl = `${networkSiteUrl}contact`;
  const prayerPageUrl = `${networkSiteUrl}prayer/`;
  const schedulePageUrl = `${networkSiteUrl}schedule/`;
  /** The portal's account page ("My Account"). */
  const myAccountUrl = `${portalSiteUrl}login`;
  const privacyTermsUrl = `${platformSiteUrl}privacy-terms`;

  const language = options.language ?? DEFAULT_LANGUAGE;
  if (!isLanguageCode(language)) throw new Error(`Unknown interface language "${String(language)}"`);

  const layout: LayoutSettings = {
    animatedSplash: false,
    logoHeight: { loadingScreen: 40, header: 30 },
    audioPlayerAdvanced: envFlag(env, 'VITE_AUDIO_PLAYER_ADVANCED', false),
    primaryAppColor: '#036e96',
    contrastAppColor: '#ffffff',
    thumbBorderRadius: 4,
    lightModeTheme: false,
    useTextLogo: false,
    bannerRandomVideo: true,
    language,
    hideThumbLabel: false,
    showLockIcon: { enabled: true, alwaysVisible: false },
    firebasePushNotification: true,
    updateNotification: true,
    epgButton: true,
    epgDays: 0,
    tabMenu: [
      { title: 'Home', NameId: 'HomePage', type: 'page', icon: '0xe980' },
      { title: 'Search', NameId: 'SearchPage', type: 'page', icon: '0xe9cc' },
      { title: 'My List', NameId: 'WatchlistPage', type: 'page', icon: '0xe97d' },
      { title: 'Bible', NameId: 'BibleTool', type: 'page', icon: '0xe923' },
      { title: 'Donate', NameId: 'DonateLink', type: 'link', icon: '0xe971', url: donationSiteUrl },
    ],
    sideMenu: [
      { title: 'Sign In', NameId: 'LoginPage', type: 'component' },
      { title: 'Search', NameId: 'SearchPage', type: 'component', icon: '0xe9cc' },
      { title: 'My Account', NameId: 'MyAccountPage', type: 'link', icon: '0xea00', iconRight: false, url: myAccountUrl },
      { title: 'My List', NameId: 'WatchlistPage', type: 'component', icon: '0xe97d' },
      { title: 'Bible', NameId: 'BibleTool', type: 'component', icon: '0xe923' },
      { title: 'Notes', NameId: 'NotesPage', type: 'component', icon: '0xe95b' },
      { title: 'Dynamic', NameId: 'DynamicPage', type: 'component', icon: '0xe978' },
      { title: 'Contact Us', NameId: 'ContactPage', type: 'link', icon: '0xe95e', iconRight: true, url: contactPageUrl },
      { title: 'Prayer', type: 'link', icon: '0xe95e', iconRight: true, url: prayerPageUrl },
      { title: 'Donate', type: 'link', icon: '0xe95e', iconRight: true, url: donationSiteUrl },
      { title: 'Schedule', type: 'link', icon: '0xe95e', iconRight: true, url: schedulePageUrl },
      {
        title: 'Share this App',
        NameId: 'shareAppStore',
        type: 'component',
        icon: '0xe9d1',
        message: "I'm using Kelvora on Mobile, Download it now too!",
      },
      { title: 'Privacy Terms', type: 'link', icon: '0xe95e', iconRight: true, url: privacyTermsUrl },
    ],
  };

  /** `AppLabels`: the app's own texts (load failures, empty states, control labels) in the same language. */
  const { Labels, AppLabels } = textsOf(layout.language);

  // Schedule and Home keep their English labels in every language.
  const WidgetButtons: readonly WidgetButtonEntry[] = [
    { name: 'Schedule', id: 'ScheduleButton', icon: '0xe927' },
    { name: Labels.myList.button, id: 'LikeButton', icon: '0xe97d' },
    { name: Labels.share, id: 'ShareButton', icon: '0xe9d0' },
    { name: Labels.notes.button, id: 'NoteButton', icon: '0xe95b' },
    { name: 'Home', id: 'HomeButton', icon: '0xe980' },
    { name: Labels.trailer, id: 'TrailerButton', icon: '0xe969' },
  ];

  const EmailCapture: EmailCaptureSettings = {
    title: 'Get Free Access',
    description:
      'In order to get access to the free media content from this channel, please enter your first name, last name and email address.',
    Fields: [
      { type: 'text', id: 'First_Name', name: 'First Name', placeholder: 'First Name *', required: true, requiredMSG: 'This field is required' },
      { type: 'text', id: 'Last_Name', name: 'Last Name', placeholder: 'Last Name *', required: true, requiredMSG: 'This field is required' },
      { type: 'email', id: 'Email', name: 'Email', placeholder: 'Email Address *', required: true, requiredMSG: 'This field is required' },
      {
        type: 'checkbox',
        id: 'subscribe_newsletter',
        name: 'Newsletter',
        placeholder: 'Stay up to date with what`s happening at Kelvora.',
        required: false,
        value: false,
      },
    ],
  };

  const parentalControl: ParentalControlSettings = {
    enable: envFlag(env, 'VITE_PARENTAL_CONTROL', false),
    title: '',
    description: '',
    ChannelByChannel: [],
  };

  const CBCChat: readonly ChatEntry[] = [
    { url: '', channels: [''] },
    { url: '', channels: [''] },
  ];

  const FilterDropdown: FilterDropdownSettings = {
    enabled: true,
    byKeywords: false,
    showAll: false,
    showAllLabel: 'Show All',
  };

  const excludeChannel: readonly string[] = ['37114'];

  return deepFreeze({
    platformName,
    appConfigFeedUrl,
    groupAppFeedUrl,
    productsOverviewFeedUrl,
    liveChannelStatusApi,
    platformSiteUrl,
    portalSiteUrl,
    sharePlayerBaseUrl,
    bibleServiceUrl,
    bibleServiceKey,
    networkSiteUrl,
    donationSiteUrl,
    contactPageUrl,
    prayerPageUrl,
    schedulePageUrl,
    myAccountUrl,
    privacyTermsUrl,
    layout,
    Labels,
    AppLabels,
    WidgetButtons,
    EmailCapture,
    parentalControl,
    CBCChat,
    FilterDropdown,
    excludeChannel,
  });
}

export type AppConfig = ReturnType<typeof createAppConfig>;

// Built once, when this module first loads; the platform is installed before the app's modules.
// In the build's own language, whose tables are the only ones it loads.
const appConfig: AppConfig = settingsWith(
  {
    env: buildSettings,
    os: platform.device.info().os,
    origin: platform.origin,
  },
  () => ({ Labels: buildLabels, AppLabels: buildAppTexts }),
);

export default appConfig;

export const {
  platformName,
  appConfigFeedUrl,
  groupAppFeedUrl,
  productsOverviewFeedUrl,
  liveChannelStatusApi,
  platformSiteUrl,
  portalSiteUrl,
  sharePlayerBaseUrl,
  bibleServiceUrl,
  bibleServiceKey,
  networkSiteUrl,
  donationSiteUrl,
  contactPageUrl,
  prayerPageUrl,
  schedulePageUrl,
  myAccountUrl,
  privacyTermsUrl,
  layout,
  Labels,
  AppLabels,
  WidgetButtons,
  EmailCapture,
  parentalControl,
  CBCChat,
  FilterDropdown,
  excludeChannel,
} = appConfig;
