// The read side of the store: the values screens show, by what they mean, so that the state's
// key spellings stay inside the store. Each is worked out once per change of what it reads.
import { fieldText } from '@/utilities/fields';
import type { State } from './state';

export const getters = {
  /** The viewer is signed in, as the last sign-in check found. */
  signedIn: (s: State) => s.IsUserSession,
  orientation: (s: State) => s.DeviceOrientation,
  /** The start-up is still loading. */
  loading: (s: State) => s.loading,
  /** No catalogue can be shown: no connection and no channels. */
  noCatalogue: (s: State) => s.noLocalStorage,
  /** The update notice may be shown (the viewer has not closed it in this run). */
  updateNoticeAllowed: (s: State) => s.headerNotification,

  config: (s: State) => s.config,
  /** The home screen's layout name from the configuration. */
  templateLayout: (s: State) => s.config.template_layout,
  /** The configuration's information pages. */
  configPages: (s: State) => s.config.pages,
  recommendedRule: (s: State) => s.config.recommended_videos,
  sharePlayer: (s: State) => s.config.share_player,
  /** The content feed's address (it already holds a query), empty when the configuration has none. */
  contentFeedUrl: (s: State) => fieldText(s.config.app_content_feed_url),
  accessCodeUrl: (s: State) => s.config.access_code_login_url,
  emailCaptureUrl: (s: State) => s.config.process_email_capture_form_url,
  contactFormUrl: (s: State) => fieldText(s.config.process_contact_form_url),

  channels: (s: State) => s.channels,
  liveChannels: (s: State) => s.liveChannels,
  allContent: (s: State) => s.allContent,
  audioChannels: (s: State) => s.audioChannels,
  groupRows: (s: State) => s.channelsGroupRows,
  liveStatus: (s: State) => s.liveChannelStatus,
  products: (s: State) => s.subscriptionProducts,

  myList: (s: State) => s.myList,
  notes: (s: State) => s.notesList,
  otherApps: (s: State) => s.appGroup,
  /** The answers that lift the access-code and e-mail gates, empty until given. */
  gateAnswers: (s: State) => ({ AccessCodeCache: s.AccessCodeCache, EmailCaptureCache: s.EmailCaptureCache }),
  cast: (s: State) => s.googleCast,
};

export type Getters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> };
