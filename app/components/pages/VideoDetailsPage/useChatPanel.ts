// The chat panel of a channel that has a chat page: offered once the page is looked up, loaded
// at its first opening and kept for the life of the screen.
import { ref, type Ref } from 'vue';
import { CBCChat } from '@/appConfig';
import { chatAddress, type DetailsItem } from './details';

export interface ChatPanel {
  /** The channel's chat page, or false. */
  hasChat: Ref<string | false>;
  toggleChat: Ref<boolean>;
  /** The address the panel loaded, fixed at its first opening. */
  chatURL: Ref<string | false>;
  hasChatCheck: () => void;
  openChat: () => void;
}

export function useChatPanel(item: DetailsItem): ChatPanel {
  const hasChat = ref<string | false>(false);
  const toggleChat = ref(false);
  const chatURL = ref<string | false>(false);
  return {
    hasChat,
    toggleChat,
    chatURL,
    hasChatCheck: () => {
      hasChat.value = chatAddress(item, CBCChat);
    },
    openChat: () => {
      toggleChat.value = true;
      if (chatURL.value === false) chatURL.value = hasChat.value;
    },
  };
}
