import { Directory } from 'expo-file-system';

import { userFiles } from '.';

// Jest lifts this call above the imports, so the module under test already gets the stubs when it
// loads.
jest.mock('expo-file-system', () => ({
  Directory: { pickDirectoryAsync: jest.fn() },
  File: { pickFileAsync: jest.fn() },
}));

const pickDirectory = Directory.pickDirectoryAsync as jest.Mock;

// expo-file-system's native errors carry a code beside the message
const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe("Android's backup file", () => {
  it('is written into the folder the user picks', async () => {
    const written: string[] = [];
    const createFile = jest.fn(() => ({ write: (text: string) => written.push(text) }));
    pickDirectory.mockResolvedValueOnce({ createFile });
    await expect(userFiles.saveText('lists.json', '{}', 'application/json')).resolves.toBe(true);
    expect(createFile).toHaveBeenCalledWith('lists.json', 'application/json');
    expect(written).toEqual(['{}']);
  });

  it('is not written, and no failure, when the user backs out of the picker', async () => {
    pickDirectory.mockRejectedValueOnce(
      codedError('ERR_PICKER_CANCELLED', 'The file picker was cancelled by the user'),
    );
    await expect(userFiles.saveText('lists.json', '{}', 'application/json')).resolves.toBe(false);
  });

  it('fails as before when the picker itself fails', async () => {
    // This code is not the cancel code, so the rejection must reach the caller and not turn into
    // false.
    pickDirectory.mockRejectedValueOnce(codedError('ERR_MISSING_ACTIVITY', 'no activity'));
    await expect(userFiles.saveText('lists.json', '{}', 'application/json')).rejects.toThrow('no activity');
  });
});
