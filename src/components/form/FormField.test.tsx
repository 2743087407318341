/*
 * Renders the form field and checks when its error line and counter appear. Typing tests go
 * through a small stateful wrapper, because the field keeps no text itself; the submit and counter
 * tests pass a fixed value and rerender with changed props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormField, type FormFieldProps } from './FormField';

/**
 * Plays the parent's part: it stores each change and hands it back as `value`. Without it,
 * `changeText` would leave the field's value as it was and no rule would see the new text.
 */
function Controlled(props: Omit<FormFieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return <FormField {...props} value={value} onChange={setValue} />;
}

const required = { REQUIRED: { errorText: 'Name cannot be empty' } };

describe('FormField', () => {
  test('shows no error before the user types, and the rule error after typing and erasing', async () => {
    await render(<Controlled label="Name" validate={required} />);
    expect(screen.queryByText('Name cannot be empty')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('form-field-input'), 'Ann');
    expect(screen.queryByText('Name cannot be empty')).toBeNull();

    // The value is empty again, as at the start, but the earlier 'Ann' switched checking on for
    // good, so REQUIRED now reports.
    await fireEvent.changeText(screen.getByTestId('form-field-input'), '');
    expect(screen.getByText('Name cannot be empty')).toBeTruthy();
  });

  test('submitting shows the error of an untouched field', async () => {
    const { rerender } = await render(
      <FormField value="" validate={{ ...required, isSubmit: false }} />,
    );
    expect(screen.queryByText('Name cannot be empty')).toBeNull();
    // The value stays empty and only `isSubmit` changes, so the error can come from nothing but
    // the submit flag.
    await rerender(<FormField value="" validate={{ ...required, isSubmit: true }} />);
    expect(screen.getByText('Name cannot be empty')).toBeTruthy();
  });

  test('keeps checking every change once touched, with the first failing rule', async () => {
    await render(<Controlled validate={{ REQUIRED: {}, URL: { errorText: 'Invalid URL' } }} />);
    const input = screen.getByTestId('form-field-input');
    await fireEvent.changeText(input, 'example');
    expect(screen.getByText('Invalid URL')).toBeTruthy();
    await fireEvent.changeText(input, 'https://example.com');
    expect(screen.queryByText('Invalid URL')).toBeNull();
    // A single blank counts as empty once trimmed: REQUIRED fails first, and having no `errorText`
    // it falls back to the default message.
    await fireEvent.changeText(input, ' ');
    expect(screen.getByText('This field is required')).toBeTruthy();
  });

  test('limits the length and counts only with hasValueLength', async () => {
    const { rerender } = await render(<FormField value="abc" maxLength={80} />);
    // `maxLength` is given, but without `hasValueLength` it must not reach the native input.
    expect(screen.getByTestId('form-field-input').props.maxLength).toBeUndefined();
    expect(screen.queryByTestId('form-field-counter')).toBeNull();

    await rerender(<FormField value="abc" maxLength={80} hasValueLength />);
    expect(screen.getByTestId('form-field-input').props.maxLength).toBe(80);
    expect(screen.getByTestId('form-field-counter')).toHaveTextContent('3 / 80');
  });
});
