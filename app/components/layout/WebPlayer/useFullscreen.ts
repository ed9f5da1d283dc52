// Full-screen playback for the screens that show the web player (details screen, trailer page):
// every change of the flag runs the enter or exit steps, also when the screen goes away while
// still in full screen.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { platform } from '@/platform';
import { enterFullscreenSteps, enteredFlag, exitFullscreenSteps, fullscreenRequest, type VideoShape } from './fullscreen';

export interface FullscreenOptions {
  /** Android's Back leaves full screen instead of the screen (the details screen's rule). */
  backLeaves?: boolean;
}

export interface Fullscreen {
  /** The screen's full-screen flag; every change runs the enter (true) or exit (false) steps. */
  isFullScreen: Ref<boolean>;
  /** Handles the player's `onFullscreen` event. */
  goFullscreen: () => void;
  enterFullscreen: () => void;
  exitFullscreen: () => void;
  /** Leaves full screen if the screen is in it (or entered without the flag); nothing otherwise. */
  leaveFullscreen: () => void;
}

/**
 * Full screen for one screen. `shape` gives the orientation that entering locks: the video's for the
 * details screen, always landscape for the trailer page. When the screen goes away while in full
 * screen, the exit steps run, so no lock, hold or hidden bar outlives it.
 */
export function useFullscreen(shape: () => VideoShape, options: FullscreenOptions = {}): Fullscreen {
  const isFullScreen = ref(false);
  // Whether the enter steps are in force; on iOS 16 phones they run with the flag left false.
  let entered = false;

  function enterFullscreen(): void {
    const flag = enteredFlag(platform.device.info());
    if (flag && !isFullScreen.value) {
      isFullScreen.value = true; // the watcher runs the steps
      return;
    }
    entered = true;
    enterFullscreenSteps(shape());
  }

  function exitFullscreen(): void {
    entered = false;
    exitFullscreenSteps();
  }

  watch(
    isFullScreen,
    (on) => {
      if (on) {
        entered = true;
        enterFullscreenSteps(shape());
      } else {
        exitFullscreen();
      }
    },
    { flush: 'sync' },
  );

  function goFullscreen(): void {
    switch (fullscreenRequest(platform.device.info())) {
      case 'toggle':
        isFullScreen.value = !isFullScreen.value;
        break;
      case 'enter':
        isFullScreen.value = true;
        break;
      case 'leave':
        isFullScreen.value = false;
        break;
    }
  }

  function leaveFullscreen(): void {
    if (isFullScreen.value) isFullScreen.value = false;
    else if (entered) exitFullscreen();
  }

  // A browser's full screen left by the viewer (Esc) leaves the screen's full screen too.
  let releaseLeft: (() => void) | undefined;
  onMounted(() => {
    releaseLeft = platform.window.onFullscreenLeft(() => {
      if (isFullScreen.value) isFullScreen.value = false;
    });
  });

  // Registered while the screen exists: in full screen Back is consumed and leaves it; otherwise it goes on.
  let releaseBack: (() => void) | undefined;
  if (options.backLeaves && platform.device.info().os === 'android') {
    onMounted(() => {
      releaseBack = platform.window.addBackInterceptor(() => {
        if (!isFullScreen.value) return false;
        isFullScreen.value = false;
        return true;
      });
    });
  }

  onBeforeUnmount(() => {
    releaseLeft?.();
    releaseBack?.();
    leaveFullscreen();
  });

  return { isFullScreen, goFullscreen, enterFullscreen, exitFullscreen, leaveFullscreen };
}
