import { describe, expect, it } from 'vitest';
import { copyNoteOf } from './club_card_widget';

const savedAt = new Date('2026-12-20T09:30:00.000Z');
const hours = (count: number) => savedAt.getTime() + count * 3600_000;

describe('what the card says about the copy it shows', () => {
  it.each([
    ['the answer of the club', null, hours(48), null],
    ['a copy being checked, received an hour ago', { savedAt, unreachable: false }, hours(1), null],
    ['a copy being checked, exactly a day old', { savedAt, unreachable: false }, hours(24), null],
    [
      'a copy being checked, older than a day',
      { savedAt, unreachable: false },
      hours(25),
      'clubCardLastUpdated',
    ],
    [
      'a copy the club could not be reached for',
      { savedAt, unreachable: true },
      hours(1),
      'clubCardOfflineNote',
    ],
  ])('%s', (_name, kept, now, text) => {
    const note = copyNoteOf(kept, now);
    expect(note?.text ?? null).toBe(text);
    if (note !== null) expect(note.savedAt).toBe(savedAt);
  });
});
