// The adult check in front of the player: an addition of two drawn numbers.
import type { ParentalControlSettings } from '@/appConfig';

export interface Puzzle {
  value1: number;
  value2: number;
  result: number;
}

/** A whole number from `lower` up to, not including, `upper`. */
function draw(random: () => number, lower: number, upper: number): number {
  return Math.floor(random() * (upper - lower) + lower);
}

/** 4–24 plus 25–49, so answers run from 29 to 73. */
export function drawPuzzle(random: () => number = Math.random): Puzzle {
  const value1 = draw(random, 4, 25);
  const value2 = draw(random, 25, 50);
  return { value1, value2, result: value1 + value2 };
}

/** Whether the gate guards a channel: on in the settings and listed, or every channel when none is. */
export function hasChildProof(settings: ParentalControlSettings, channelID: string | undefined): boolean {
  if (!settings.enable) return false;
  return settings.ChannelByChannel.length === 0 || settings.ChannelByChannel.includes(channelID ?? '');
}

export type AnswerVerdict = 'empty' | 'right' | 'wrong';

/** The entry counts by its numeric value: blanks around it and leading zeros still match. */
export function judgeAnswer(entry: string, puzzle: Puzzle): AnswerVerdict {
  if (entry.trim() === '') return 'empty';
  return Number(entry) === puzzle.result ? 'right' : 'wrong';
}
