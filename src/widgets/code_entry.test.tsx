/*
 * Types into the code field and submits it, by button or by keyboard, then checks that `onCode`
 * gets the normalised code or that an alert gives the reason instead. The component keeps the
 * input and the current problem in state, so text is entered before each submit.
 */
import { fireEvent, renderWithProviders, screen } from '@/testing/render';

import { CodeEntry, CODE_ENTRY_TEXTS } from './code_entry';

describe('CodeEntry', () => {
  it.each([
    ['a code as printed', '40', '40'],
    ['small letters and the asterisks of the printed line', ' *lum-42* ', 'LUM-42'],
  ])('hands on %s', (_name, typed, code) => {
    const onCode = jest.fn();
    renderWithProviders(<CodeEntry onCode={onCode} />);
    fireEvent.changeText(screen.getByLabelText(CODE_ENTRY_TEXTS.label), typed);
    fireEvent.press(screen.getByText(CODE_ENTRY_TEXTS.submit));
    expect(onCode).toHaveBeenCalledWith(code);
    expect(screen.queryByText(CODE_ENTRY_TEXTS.invalid)).toBeNull();
  });

  it('refuses what no Code 39 carries, and forgets the refusal on the next key', () => {
    const onCode = jest.fn();
    renderWithProviders(<CodeEntry onCode={onCode} />);
    const field = screen.getByLabelText(CODE_ENTRY_TEXTS.label);
    fireEvent.changeText(field, '40?');
    // The keyboard's submit runs the same function as the button, which the other tests press.
    fireEvent(field, 'submitEditing');
    expect(onCode).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(CODE_ENTRY_TEXTS.invalid);
    // The alert goes on the change itself, before any new submit, because the change handler
    // resets the problem.
    fireEvent.changeText(field, '40');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The input is trimmed before it is parsed, so three blanks count as empty and get the 'empty'
  // text, not 'invalid'.
  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('asks for the printed characters when the field is %s', (_, typed) => {
    const onCode = jest.fn();
    renderWithProviders(<CodeEntry onCode={onCode} />);
    fireEvent.changeText(screen.getByLabelText(CODE_ENTRY_TEXTS.label), typed);
    fireEvent.press(screen.getByText(CODE_ENTRY_TEXTS.submit));
    expect(onCode).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(CODE_ENTRY_TEXTS.empty);
  });
});
