import { parsePhoneNumberWithError } from 'libphonenumber-js/core';
import untrimmed from 'libphonenumber-js/metadata.min.json';
import trimmed from 'virtual:phone-number-metadata';
import { expect, test } from 'vitest';

const read = (digits: string, metadata: typeof trimmed) => {
  try {
    const parsed = parsePhoneNumberWithError(`+${digits}`, metadata);
    return `${parsed.countryCallingCode} ${parsed.nationalNumber}`;
  } catch (error) {
    return (error as Error).message;
  }
};

test('the trimmed metadata reads every country\'s numbers as the library\'s own does', () => {
  const shapes = ['7911123456', '07911123456', '0612345678', '89123456789', '15112345678', '9876543', '0111523456789'];
  const differences: string[] = [];
  for (const code of Object.keys(untrimmed.country_calling_codes)) {
    for (const shape of shapes) {
      const digits = `${code}${shape}`;
      const ours = read(digits, trimmed);
      const theirs = read(digits, untrimmed as typeof trimmed);
      if (ours !== theirs) differences.push(`${digits}: ${ours} / ${theirs}`);
    }
  }
  expect(differences).toEqual([]);
});
