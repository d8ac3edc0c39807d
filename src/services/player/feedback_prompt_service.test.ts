import { expect, it } from 'vitest';
import { MemoryBoxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { FeedbackPromptService } from './feedback_prompt_service';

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
