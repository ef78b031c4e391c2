/*
 * Exercises text fields inside a real Form, driving them through the form's handle as a screen
 * would. Typing changes a field's text, validating decides which messages show, and saving hands
 * the current texts to the callbacks; the tests check that these three stay separate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Form, type FormHandle } from './Form';
import { InputField } from './InputField';

/**
 * Builds a validator that follows the fields' convention: a text is the message to show, null
 * means the value passes.
 */
const required = (message: string) => (value: string) => (value === '' ? message : null);

/**
 * The two fields start out differently: the first is empty and fails its validator, while the
 * password starts as "secret" and passes until a test clears it.
 */
function renderForm(onSaved: (field: string, value: string) => void = () => {}, onChanged = jest.fn()) {
  const form = createRef<FormHandle>();
  render(
    <Form ref={form}>
      <InputField
        height={47}
        label="아이디를 입력 하세요"
        keyboardType="email-address"
        validator={required('이메일 주소를 입력 하세요.')}
        onSaved={(value) => onSaved('id', value)}
        onChanged={onChanged}
      />
      <InputField
        height={47}
        label="비밀번호"
        obscureText
        initialValue="secret"
        validator={required('비밀번호를 입력 하세요.')}
        onSaved={(value) => onSaved('password', value)}
      />
    </Form>,
  );
  return form;
}

/**
 * Validating changes what the fields show, so it runs inside act to have the messages drawn before
 * the caller looks for them. The result is carried out in a variable because act does not hand
 * back the callback's value directly.
 */
function validate(form: React.RefObject<FormHandle | null>): boolean {
  let valid = false;
  act(() => {
    valid = form.current!.validate();
  });
  return valid;
}

describe('InputField in a Form', () => {
  it('shows no message while typing, and every failing message when the form validates', () => {
    const onChanged = jest.fn();
    const form = renderForm(undefined, onChanged);
    fireEvent.changeText(screen.getByLabelText('아이디를 입력 하세요'), 'a');
    fireEvent.changeText(screen.getByLabelText('아이디를 입력 하세요'), '');
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
    expect(screen.queryByText('이메일 주소를 입력 하세요.')).toBeNull();

    // With the password cleared as well, both fields fail, which shows that the form does not stop
    // at the first failure.
    fireEvent.changeText(screen.getByLabelText('비밀번호'), '');
    expect(validate(form)).toBe(false);
    expect(screen.getByText('이메일 주소를 입력 하세요.')).toBeTruthy();
    expect(screen.getByText('비밀번호를 입력 하세요.')).toBeTruthy();
  });

  it('keeps a message until the form validates again', () => {
    const form = renderForm();
    // Only the empty first field fails here. Its message then outlives the typing of a valid text
    // and goes only with the next validation.
    validate(form);
    fireEvent.changeText(screen.getByLabelText('아이디를 입력 하세요'), 'kivo@example.com');
    expect(screen.getByText('이메일 주소를 입력 하세요.')).toBeTruthy();
    expect(validate(form)).toBe(true);
    expect(screen.queryByText('이메일 주소를 입력 하세요.')).toBeNull();
  });

  it('saves each field with its current text, the initial text included', () => {
    const saved: [string, string][] = [];
    const form = renderForm((field, value) => saved.push([field, value]));
    fireEvent.changeText(screen.getByLabelText('아이디를 입력 하세요'), 'kivo@example.com');
    // Saving does not validate first; a caller that wants only valid texts must check the result
    // of validate before this call.
    form.current!.save();
    expect(saved).toEqual([
      ['id', 'kivo@example.com'],
      ['password', 'secret'],
    ]);
  });

  it('passes the keyboard, obscuring and line settings to the text input', () => {
    renderForm();
    expect(screen.getByLabelText('아이디를 입력 하세요').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(true);
    // Rendered without a Form, so the field must also work alone. From here on, screen refers to
    // this newer tree.
    render(
      <InputField
        height={378}
        label="문의하실 내용을 입력해주세요"
        keyboardType="multiline"
        minLines={1}
        maxLines={15}
      />,
    );
    expect(screen.getByLabelText('문의하실 내용을 입력해주세요').props.multiline).toBe(true);
  });
});
