/*
 * Checks that `pickPhoto` hands the chosen source to the picker without a size or quality, and
 * that a null answer gives null with no toast. The picker and the sheets are mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too.
 */
const picker = vi.hoisted(() => ({ pickImage: vi.fn() }));
vi.mock('../../core/platform/imagePicker', () => picker);
vi.mock('./components/DmThreadSheets', () => ({
  choosePhotoSource: vi.fn(async () => 'camera'),
  chooseFailedAction: vi.fn(),
  chooseMessageAction: vi.fn(),
}));

import { pickPhoto, type ThreadContext } from './threadActions';

describe('a photo for a conversation', () => {
  afterEach(() => picker.pickImage.mockReset());

  it('asks the picker for one photo of the chosen source with no limit of its own', async () => {
    picker.pickImage.mockResolvedValue(null);
    const toast = vi.fn();
    const c = { alive: () => true, toast } as unknown as ThreadContext;
    expect(await pickPhoto(c)).toBeNull();
    expect(picker.pickImage).toHaveBeenCalledWith({ source: 'camera' });
    expect(toast).not.toHaveBeenCalled();
  });
});
