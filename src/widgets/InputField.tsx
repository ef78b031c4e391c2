import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, textStyle, webFieldWithoutRing } from '@/utils/theme';

import { useFormRegistry } from './Form';

export interface InputFieldProps {
  autofocus?: boolean;
  height: number;
  label: string;
  labelStyle?: TextStyle;
  /** 'multiline' gives the many-line keyboard with a return key that breaks the line. */
  keyboardType?: KeyboardTypeOptions | 'multiline';
  initialValue?: string;
  minLines?: number;
  maxLines?: number;
  obscureText?: boolean;
  /** Runs when the enclosing form validates; a text is the message shown under the field. */
  validator?: (value: string) => string | null | undefined;
  /** Runs when the enclosing form saves, with the field's text. */
  onSaved?: (value: string) => void;
  /** Runs on every edit. */
  onChanged?: (value: string) => void;
  /** The keyboard's action key ("next" to move on, "done" to send the form) and what it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** What the system may fill in (a saved address or password). */
  autoComplete?: TextInputProps['autoComplete'];
  /** The text input itself, for a form that moves the focus from field to field. */
  inputRef?: Ref<TextInput>;
  testID?: string;
}

const defaultLabelStyle = textStyle(14, 'medium', colors.lightGrey);
const floatScale = 0.75;

/**
 * A text field in a dark box without a visible frame. Its label sits in the field while it is empty
 * and moves above the text once the field has focus or text. Validation messages stay until the form
 * validates again, as they do on the platform's own forms.
 */
export function InputField({
  autofocus = false,
  height,
  label,
  labelStyle = defaultLabelStyle,
  keyboardType = 'default',
  initialValue = '',
  minLines,
  maxLines = 1,
  obscureText = false,
  validator,
  onSaved,
  onChanged,
  returnKeyType,
  onSubmitEditing,
  autoComplete,
  inputRef,
  testID,
}: InputFieldProps) {
  const [text, setText] = useState(initialValue);
  const [focused, setFocused] = useState(false);
  // An obscured field offers to show what was typed, as the platforms' own password fields do.
  const [revealed, setRevealed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // What the form's calls need of the latest render.
  const latest = useRef({ text, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { text, validator, onSaved };
  });

  const form = useFormRegistry();
  useEffect(() => {
    if (!form) return;
    return form.add({
      validate() {
        const { text: value, validator: validate } = latest.current;
        const message = validate?.(value) ?? null;
        setError(message || null);
        return !message;
      },
      save() {
        latest.current.onSaved?.(latest.current.text);
      },
    });
  }, [form]);

  const multiline = keyboardType === 'multiline' || maxLines > 1;
  const floating = focused || text.length > 0;
  const labelSize = labelStyle.fontSize ?? 14;

  return (
    <View>
      <View style={[styles.box, { height }]}>
        <Text
          numberOfLines={1}
          pointerEvents="none"
          style={[
            labelStyle,
            styles.label,
            floating
              ? { top: 5, fontSize: labelSize * floatScale }
              : multiline
                ? { top: 14 }
                : { top: 0, bottom: 0, textAlignVertical: 'center', lineHeight: height },
          ]}
        >
          {label}
        </Text>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          autoFocus={autofocus}
          value={text}
          onChangeText={(next) => {
            setText(next);
            onChanged?.(next);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType === 'multiline' ? 'default' : keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={obscureText && !revealed}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
          autoComplete={autoComplete}
          multiline={multiline}
          numberOfLines={multiline ? minLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          style={[
            styles.input,
            multiline ? { paddingTop: 26, paddingBottom: 12 } : { paddingTop: floating ? 16 : 0 },
            Platform.OS === 'web' && webFieldWithoutRing,
            obscureText && styles.inputBesideToggle,
          ]}
        />
        {obscureText && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? `${label} 숨기기` : `${label} 보기`}
            onPress={() => setRevealed(!revealed)}
            hitSlop={8}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>{revealed ? '숨기기' : '보기'}</Text>
          </Pressable>
        )}
      </View>
      {error !== null && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.fieldBackground,
    borderWidth: 1,
    borderColor: colors.fieldBackground,
    borderRadius: 0,
    overflow: 'hidden',
  },
  label: { position: 'absolute', left: 12, right: 12 },
  input: {
    ...textStyle(14, 'medium'),
    flex: 1,
    paddingHorizontal: 12,
    margin: 0,
  },
  inputBesideToggle: { paddingRight: 56 },
  toggle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: textStyle(12, 'medium', colors.lightGrey),
  error: { ...textStyle(12, 'regular', colors.error), marginTop: 4, marginHorizontal: 12 },
});
