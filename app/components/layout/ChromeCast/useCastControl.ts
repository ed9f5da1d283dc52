// A details screen's side of casting: it mirrors the cast button's reports into the store, keeps
// its cast handle, sends its item to the receiver and opens the expanded controller once per play.
import { computed, markRaw, reactive, ref, watch, type Component, type Ref } from 'vue';
import { platform, type CastButtonEvent, type CastHandle } from '@/platform';
import { useAppStore } from '@/store';
import {
  buildCastMediaInfo,
  castable,
  castDecision,
  castEventEffects,
  castPlayerState as playerStateOf,
  controllerStep,
  sameCastMedia,
  senderMedia,
  setPlayIdParameter,
} from './castControl';

export type CastChoice = 'play' | 'queue';

export interface CastControlOptions {
  /** The screen is covered by another page or a modal: it leaves the automatic controller to the top. */
  covered: Readonly<Ref<boolean>>;
  /** The play-or-queue choice (`ModalCast`); loaded on demand by the screen. */
  choice: () => Promise<Component>;
}

export function useCastControl(item: unknown, options: CastControlOptions) {
  const store = useAppStore();
  const ios = platform.device.info().os === 'ios';

  const CastMediaInfo = reactive(buildCastMediaInfo(item));
  const showCastLoading = ref(false);
  // Android: the screen's own button, from its first event on.
  const cast = ref<CastHandle | undefined>(undefined);
  const castPanelOpen = ref(true);
  // A new key mounts a fresh button, which listens again and joins a running connection.
  const buttonKey = ref(0);
  // One send (or one open choice) at a time.
  let sending = false;

  const googleCast = computed(() => store.getters.cast);
  const castPlayerState = computed(() => playerStateOf(googleCast.value));
  const SameCastMedia = computed(() => sameCastMedia(CastMediaInfo, googleCast.value.mediaInfo));
  /** A connection is starting or established. */
  const castTakesOver = computed(() => googleCast.value.canCast || showCastLoading.value);

  function handle(): CastHandle | undefined {
    return ios ? (googleCast.value.cast as CastHandle | undefined) : cast.value;
  }

  function setGoogleCast(name: 'cast' | 'canCast' | 'mediaStatus' | 'mediaInfo', value: unknown): void {
    void store.dispatch('setGoogleCast', { name, value });
  }

  function cancelCast(): void {
    for (const effect of castEventEffects('onSessionEnded')) apply(effect);
  }

  function apply(effect: ReturnType<typeof castEventEffects>[number]): void {
    if (effect.kind === 'loading') showCastLoading.value = effect.value;
    else setGoogleCast(effect.name, effect.value);
  }

  function handleCastEvent(event: CastButtonEvent): void {
    const button = markRaw(event.button);
    if (ios) {
      if (!googleCast.value.cast) setGoogleCast('cast', button);
    } else if (!cast.value) {
      cast.value = button;
    }
    for (const effect of castEventEffects(event.name, event.status, event.info)) apply(effect);
  }

  watch(castPlayerState, (state) => {
    if (options.covered.value) return;
    const step = controllerStep(state, castPanelOpen.value, handle() !== undefined);
    castPanelOpen.value = step.armed;
    if (step.open) handle()?.showExpandedController();
  });

  function showControllCast(): void {
    handle()?.showExpandedController();
  }

  async function playCast(): Promise<void> {
    const button = handle();
    if (!button || sending) return;
    const url = CastMediaInfo.contentId;
    if (!url) return;
    CastMediaInfo.contentId = setPlayIdParameter(url);
    if (!castable(CastMediaInfo)) {
      platform.log.error('Cast Error: ', `not a web address: ${CastMediaInfo.contentId}`);
      return;
    }
    const media = [senderMedia(CastMediaInfo)];
    sending = true;
    try {
      switch (castDecision(CastMediaInfo, googleCast.value)) {
        case 'pause':
          await button.pause();
          break;
        case 'play':
          await button.play();
          break;
        case 'load':
          await button.loadQueue(media);
          break;
        case 'choose': {
          const choice = await platform.navigation.modal<CastChoice>(
            await options.choice(),
            { media: { ...CastMediaInfo, metadata: { ...CastMediaInfo.metadata } } },
            { fullscreen: false, cssClass: 'modal-cast' },
          );
          if (choice === 'play') await button.loadQueue(media);
          else if (choice === 'queue') await button.insertItems(media);
          break;
        }
        default:
          break;
      }
    } catch (error) {
      platform.log.error('Cast Error: ', error);
    } finally {
      sending = false;
    }
  }

  /** Run when the screen stops its video: its button stops listening and its handle goes with it. */
  function clearCastAndroid(): void {
    if (ios) return;
    cast.value?.release();
    cast.value = undefined;
  }

  /** Run when the screen shows its video again. */
  function resumeCast(): void {
    buttonKey.value += 1;
  }

  function castload(): void {
    // iOS tints its native button; the drawn button takes the colour as a property.
  }

  return {
    CastMediaInfo,
    showCastLoading,
    cast,
    castPanelOpen,
    buttonKey,
    castPlayerState,
    SameCastMedia,
    castTakesOver,
    handleCastEvent,
    playCast,
    showControllCast,
    cancelCast,
    clearCastAndroid,
    resumeCast,
    castload,
  };
}
