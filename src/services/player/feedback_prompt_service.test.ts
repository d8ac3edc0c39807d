/*
 * Drives FeedbackPromptService through its counting call, with a box handed to the constructor in
 * place of the process-wide store. The answer depends on the stored count and the shown flag
 * together, so the cases with an in-memory store also read the box to see what was written.
 */
import { expect, it } from 'vitest';
import { MemoryBoxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { FeedbackPromptService } from './feedback_prompt_service';

// The sixth call stores 6 and then the flag, so calls seven and eight answer false; they are still
// counted, which leaves 8.
it('asks once, at the sixth completed battle', async () => {
  const store = new MemoryBoxStore();
  const service = new FeedbackPromptService(() => store.openBox('settings'));
  const answers: boolean[] = [];
  for (let i = 0; i < 8; i++) answers.push(await service.recordBattleCompletedAndShouldPrompt());
  expect(answers).toEqual([false, false, false, false, false, true, false, false]);
  expect((await store.openBox('settings')).get('feedback_battles_completed')).toBe(8);
});

it('answers false when the settings cannot be written', async () => {
  const broken = { get: () => 5, put: () => Promise.reject(new Error('full')) } as unknown as Box;
  const service = new FeedbackPromptService(() => Promise.resolve(broken));
  expect(await service.recordBattleCompletedAndShouldPrompt()).toBe(false);
});

// 9 + 1 = 10 with no flag set still prompts, so the threshold means "at least six". The second
// call stores 11 before the flag turns it away.
it('asks at the next battle when the count is already past six but the prompt was never shown', async () => {
  const store = new MemoryBoxStore();
  await (await store.openBox('settings')).put('feedback_battles_completed', 9);
  const service = new FeedbackPromptService(() => store.openBox('settings'));
  expect(await service.recordBattleCompletedAndShouldPrompt()).toBe(true);
  expect(await service.recordBattleCompletedAndShouldPrompt()).toBe(false);
  expect((await store.openBox('settings')).get('feedback_battles_completed')).toBe(11);
});

// Both values are checked before the first write, so the odd entry stays the only key: 5.5 is no
// safe integer, and a text flag ends the call before a count is stored.
it.each([
  ['a fractional count', 'feedback_battles_completed', 5.5],
  ['a count written as text', 'feedback_battles_completed', '5'],
  ['a flag written as text', 'feedback_prompt_shown', 'no'],
])('%s changes nothing and never prompts', async (_name, key, value) => {
  const store = new MemoryBoxStore();
  const box = await store.openBox('settings');
  await box.put(key, value);
  const service = new FeedbackPromptService(() => store.openBox('settings'));
  for (let i = 0; i < 7; i++) expect(await service.recordBattleCompletedAndShouldPrompt()).toBe(false);
  expect(box.keys()).toEqual([key]);
  expect(box.get(key)).toBe(value);
});
