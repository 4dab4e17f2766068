import { answerScreenResult, awaitScreenResult } from './screenResult';

describe('screen results', () => {
  it('settles with the first answer and ignores later ones', async () => {
    const { resultKey, result } = awaitScreenResult<string>();
    answerScreenResult(resultKey, 'cs_1');
    answerScreenResult(resultKey, 'cs_2');
    await expect(result).resolves.toBe('cs_1');
  });

  it('keeps keys apart', async () => {
    const first = awaitScreenResult<string>();
    const second = awaitScreenResult<string>();
    expect(first.resultKey).not.toBe(second.resultKey);
    answerScreenResult(second.resultKey, undefined);
    answerScreenResult(first.resultKey, 'a');
    await expect(second.result).resolves.toBeUndefined();
    await expect(first.result).resolves.toBe('a');
  });
});
