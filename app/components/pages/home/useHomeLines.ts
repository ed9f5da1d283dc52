// The home list's lines: how its entries fall into lines (tiles or rows), their sizes, and the
// virtual list that builds only the lines near the screen and measures them once drawn.
import { computed, nextTick, shallowRef, useTemplateRef, watch, type ComponentPublicInstance, type Ref } from 'vue';
import { useVirtualizer } from '@tanstack/vue-virtual';
import type { DeviceType } from '@/platform';
import { layout } from '@/appConfig';
import { ChannelRowSize, PortraitRow } from '@/utilities/sizes';
import { unawaited } from '@/utilities/unawaited';
import { measureOrKeep, observeRectOr } from '@/components/layout/virtualRect';
import type { ScreenSize } from '@/composables';
import {
  buildLines,
  columnCount,
  listItemCardMargin,
  marginStyle,
  tileImageHeight,
  type HomeEntry,
  type HomeLine,
} from './homeList';
import { estimateLine as estimateHeight, rowSize as rowSizeOf, type RowSizes } from './lineSize';

export interface HomeLinesOptions {
  entries: Readonly<Ref<HomeEntry[]>>;
  layoutType: Readonly<Ref<string | undefined>>;
  deviceType: DeviceType;
  screen: ScreenSize;
  /** Every scroll event, with whether the list's first line is (still) in view. */
  onScroll?: (firstVisible: boolean) => void;
}

function currentRowSizes(): RowSizes {
  return { channel: ChannelRowSize(), portrait: PortraitRow() };
}

export function useHomeLines(options: HomeLinesOptions) {
  const { entries, layoutType, deviceType, screen } = options;
  const orientation = screen.orientation;
  const rowSizes = shallowRef(currentRowSizes());

  const columns = computed(() => columnCount(layoutType.value, deviceType, orientation.value));
  const tileMargin = computed(() => marginStyle(listItemCardMargin(deviceType, orientation.value)));
  const tileHeight = computed(() => tileImageHeight(screen.width.value, columns.value));
  const lines = computed<HomeLine[]>(() => buildLines(entries.value, layoutType.value, columns.value));

  const rowSize = (line: HomeLine) => rowSizeOf(line, rowSizes.value);

  function estimateLine(line: HomeLine | undefined): number {
    return estimateHeight(line, {
      screenWidth: screen.width.value,
      deviceType,
      orientation: orientation.value,
      tileHeight: tileHeight.value,
      hideThumbLabel: layout.hideThumbLabel,
      rowSizes: rowSizes.value,
    });
  }

  // The screen's scrolling element carries ref="scrollHost".
  const scrollHost = useTemplateRef<HTMLElement>('scrollHost');
  const screenRect = () => ({ width: screen.width.value, height: screen.height.value });
  const virtualizer = useVirtualizer(
    computed(() => ({
      count: lines.value.length,
      getScrollElement: () => scrollHost.value,
      estimateSize: (index: number) => estimateLine(lines.value[index]),
      getItemKey: (index: number) => lines.value[index]?.key ?? index,
      overscan: 1,
      initialRect: screenRect(),
      observeElementRect: observeRectOr(screenRect),
      measureElement: measureOrKeep,
      // Scroll events reach the list through here, with the offset already read.
      onChange: (instance: { scrollOffset: number | null; measurementsCache: { end: number }[] }) =>
        scrolled(instance.scrollOffset, instance.measurementsCache[0]?.end),
    })),
  );

  function scrolled(offset: number | null, firstLineEnd: number | undefined): void {
    const host = scrollHost.value;
    if (!host || !options.onScroll) return;
    const top = typeof offset === 'number' ? offset : host.scrollTop;
    const firstEnd = firstLineEnd ?? virtualizer.value.measurementsCache[0]?.end ?? estimateLine(lines.value[0]);
    options.onScroll(lines.value.length > 0 && top < firstEnd);
  }

  const drawnLines = computed(() =>
    virtualizer.value
      .getVirtualItems()
      .map((item) => ({ item, line: lines.value[item.index] }))
      .filter((entry): entry is { item: typeof entry.item; line: HomeLine } => entry.line !== undefined),
  );
  const totalHeight = computed(() => virtualizer.value.getTotalSize());

  function measureLine(element: Element | ComponentPublicInstance | null): void {
    if (element instanceof Element) virtualizer.value.measureElement(element);
  }

  /** Lays the lines out again on the next tick, from their measured sizes. */
  function redraw(): void {
    unawaited(nextTick(() => virtualizer.value.measure()));
  }

  /** Back to the first line at once, without animation. */
  function scrollToTop(): void {
    virtualizer.value.scrollToOffset(0);
    if (scrollHost.value) scrollHost.value.scrollTop = 0;
  }

  // Rotation: new card sizes, and a new layout of the lines.
  watch(orientation, () => {
    rowSizes.value = currentRowSizes();
    redraw();
  });

  return { columns, tileMargin, tileHeight, lines, drawnLines, totalHeight, measureLine, rowSize, redraw, scrollToTop };
}

export type HomeLines = ReturnType<typeof useHomeLines>;
