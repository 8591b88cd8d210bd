import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { typedCode39Text } from '@/services/code39_text';
import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';

import { FilledButton } from './filled_button';
import { Text } from './text';

export const CODE_ENTRY_TEXTS = {
  label: 'Code eingeben',
  placeholder: 'Zeichen unter dem Barcode',
  submit: 'Inhalt öffnen',
  invalid:
    'Das ist kein Code aus dem Buch. Er besteht aus Ziffern, Großbuchstaben und den Zeichen - . $ / + %.',
  empty: 'Bitte geben Sie die Zeichen ein, die unter dem Barcode stehen.',
} as const;

/** The field's colours over the camera message's panel; checked for contrast. */
export const CODE_FIELD_COLORS = {
  text: LumoraColors.white,
  placeholder: 'rgba(255, 255, 255, 0.7)',
  ground: 'rgba(0, 0, 0, 0.6)',
} as const;

type Problem = 'empty' | 'invalid';

type CodeEntryProps = {
  /** Called with the printed text of a valid code; the page dispatches it as a read one. */
  onCode(code: string): void;
  /** Puts the cursor in the field at once (when the reader asked for the field). */
  autoFocus?: boolean;
};

/** A field for the code printed under the bars, for when the camera cannot read it. */
export function CodeEntry({ onCode, autoFocus = false }: CodeEntryProps) {
  const [input, setInput] = useState('');
  const [problem, setProblem] = useState<Problem | null>(null);
  const submit = () => {
    if (input.trim() === '') return setProblem('empty');
    const code = typedCode39Text(input);
    setProblem(code === null ? 'invalid' : null);
    if (code !== null) onCode(code);
  };
  return (
    <View style={styles.entry} testID="codeEntry">
      <TextInput
        value={input}
        onChangeText={(text) => {
          setInput(text);
          setProblem(null);
        }}
        onSubmitEditing={submit}
        accessibilityLabel={CODE_ENTRY_TEXTS.label}
        placeholder={CODE_ENTRY_TEXTS.placeholder}
        placeholderTextColor={CODE_FIELD_COLORS.placeholder}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        autoFocus={autoFocus}
        returnKeyType="go"
        style={styles.field}
        testID="codeField"
      />
      <FilledButton
        label={CODE_ENTRY_TEXTS.submit}
        flat
        onPress={submit}
        style={styles.submit}
        testID="codeSubmit"
      />
      {problem !== null && (
        <Text
          style={styles.problem}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="codeProblem"
        >
          {CODE_ENTRY_TEXTS[problem]}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', gap: 8 },
  field: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: LumoraColors.white,
    color: CODE_FIELD_COLORS.text,
    backgroundColor: CODE_FIELD_COLORS.ground,
    fontSize: 16,
    ...roboto('400'),
  },
  submit: { alignSelf: 'center' },
  problem: { color: CODE_FIELD_COLORS.text, fontSize: 14, ...roboto('400') },
});
