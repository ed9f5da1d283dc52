// The details screen's recommended list, worked out once from the catalogue of that moment.
import { shallowRef, type ShallowRef } from 'vue';
import { useAppStore } from '@/store';
import type { ContentItem } from '@/store/types';
import type { DetailsItem } from './details';
import { rankPool, recommend, recommendationPool } from './recommended';

export interface Recommended {
  /**
   * Shallow, so only assigning a new array updates the screen; pushing into this one goes
   * unnoticed.
   */
  recommendedList: ShallowRef<ContentItem[]>;
  /**
   * Fills the list, which stays empty until this is called; later store changes need another call.
   */
  getRecommended: () => void;
}

/**
 * `subchannelId` is a function so its value is read at each call; when it gives undefined, the
 * same-channel rule looks for the folder by the item's `video_id`.
 */
export function useRecommended(item: DetailsItem, subchannelId: () => string | undefined): Recommended {
  const store = useAppStore();
  const recommendedList = shallowRef<ContentItem[]>([]);
  function getRecommended(): void {
    recommendedList.value = recommend({
      rule: store.getters.recommendedRule,
      ranked: rankPool(recommendationPool(store.getters.allContent)),
      item,
      subchannelId: subchannelId(),
      channels: store.getters.channels,
    });
  }
  return { recommendedList, getRecommended };
}
