/*
 * Checks when an import goes straight through and when it stops to ask. Each case puts an
 * ImportRoom on a fake storage with a chosen estimate and calls confirm with a file of a chosen
 * size. Where a question is due, the test waits until the room publishes it, answers it, and
 * expects the pending confirm to settle with that answer.
 */
import { describe, expect, it } from 'vitest';
import type { StorageEstimate } from '../../platform/ports/device_storage';
import { FakeDeviceStorage } from '../../platform/testing/fake_device_storage';
import { ImportRoom, roomQuestionText } from './import_room';
import { managementTexts } from './management_texts';

const MB = 1024 * 1024;
const file = (size: number) => ({ name: 'big.gpx', size, stream: () => new Blob([]).stream() });

function roomWith(answer: StorageEstimate | null | Error) {
  const storage = new FakeDeviceStorage();
  // The failing case swaps the method itself, so that confirm meets a rejected promise.
  if (answer instanceof Error) storage.estimate = () => Promise.reject(answer);
  else storage.answer = answer;
  return new ImportRoom(storage);
}

describe('the room for an import', () => {
  // The first row sits on the border: 100 − 90 leaves 10 MB, and a file of exactly 10 MB still
  // fits.
  it.each([
    ['fits in the free room', { usageBytes: 90 * MB, quotaBytes: 100 * MB }, 10 * MB],
    ['no estimate', null, 500 * MB],
    ['a quota of 0 (none given)', { usageBytes: 0, quotaBytes: 0 }, 500 * MB],
    ['an estimate that fails', new Error('SecurityError'), 500 * MB],
  ])('lets the import go without a question when %s', async (_case, estimate, size) => {
    const room = roomWith(estimate);
    await expect(room.confirm(file(size))).resolves.toBe(true);
    expect(room.get()).toBeNull();
  });

  it.each([
    [false, 'Cancel'],
    [true, 'Import Anyway'],
  ])('asks first when the file is larger than the free room, and answers %s for %s', async (yes) => {
    const room = roomWith({ usageBytes: 95 * MB, quotaBytes: 100 * MB });
    const answer = room.confirm(file(12.5 * MB));
    // confirm awaits the estimate before it publishes the question, so get() is still null right
    // after the call.
    await expect.poll(() => room.get()).not.toBeNull();
    const question = room.get();
    if (!question) throw new Error('no question');
    expect(question).toEqual({ fileName: 'big.gpx', fileBytes: 12.5 * MB, freeBytes: 5 * MB });
    expect(roomQuestionText(managementTexts.english, question)).toBe(
      'big.gpx is 12.5 MB, but only 5.0 MB of storage is free. The import may run out of room; if it does, nothing of it is stored.',
    );
    room.answerQuestion(yes);
    await expect(answer).resolves.toBe(yes);
    expect(room.get()).toBeNull();
  });

  it('counts usage beyond the quota as no room at all', async () => {
    const room = roomWith({ usageBytes: 120 * MB, quotaBytes: 100 * MB });
    // Nobody answers, so this promise stays pending and must not be awaited. 100 − 120 MB is
    // clamped to 0, so even one byte is too much.
    void room.confirm(file(1));
    await expect.poll(() => room.get()?.freeBytes).toBe(0);
  });
});
