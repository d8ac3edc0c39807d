// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { addSessionTexts } from '../../l10n/session_texts';
import { PayoutForm } from './arena_tournament_screen';

addSessionTexts();

beforeEach(async () => {
  // The queries below look up English labels, so the language must be set before the form renders.
  await languageService().set(AppLanguage.en);
});
afterEach(() => cleanup());

describe('PayoutForm', () => {
  // The second case uses requestSubmit because it fires the form's submit event, as Enter does;
  // both routes end in the same send function.
  it.each([
    ['two taps on Save', (form: HTMLFormElement, save: HTMLElement) => [save.click(), save.click()]],
    ['a tap and Enter', (form: HTMLFormElement, save: HTMLElement) => [save.click(), form.requestSubmit()]],
  ])('%s before the form redraws send the details once', async (_label, tapTwice) => {
    const sent: string[][] = [];
    let answer: () => void = () => {};
    render(
      <PayoutForm
        rank={1}
        prize="1,000,000 Toman"
        onSubmit={(name, iban, phone) => {
          sent.push([name, iban, phone]);
          // The promise stays pending until `answer` is called, so the second tap arrives while
          // the first request is still open.
          return new Promise<void>((resolve) => (answer = resolve));
        }}
        onDone={() => Promise.resolve()}
      />,
    );
    fireEvent.change(screen.getByLabelText("Account holder's full name"), {
      target: { value: 'Ali Rezaei' },
    });
    fireEvent.change(screen.getByLabelText(/IBAN/), { target: { value: 'IR062960000000100324200001' } });
    fireEvent.change(screen.getByLabelText(/Mobile/), { target: { value: '09121234567' } });
    const form = screen.getByTestId<HTMLFormElement>('payout-form');
    // Both taps run in one act callback, with no await between them, so no redraw can disable the
    // button first.
    await act(async () => {
      tapTwice(form, screen.getByRole('button', { name: 'Save payment details' }));
      await Promise.resolve();
    });
    expect(sent).toEqual([['Ali Rezaei', 'IR062960000000100324200001', '09121234567']]);
    // Answers the request inside act so that the rest of the submission finishes before cleanup.
    await act(async () => {
      answer();
      await Promise.resolve();
    });
  });
});
