import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { typedCode39Text } from '@/services/code39_text';
import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';

import { FilledButton } from './filled_button';
import { useFieldFontScale } from './field_font_scale';
import { Text } from './text';
import { UnseenLine } from './unseen_line';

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

const FIELD_FONT_SIZE = 16;
const FIELD_PADDING = 12;
const WRAPPED_PADDING = 8;
// Lines break between words, so that a line holds less than the field's width.
const FILLED_SHARE = 0.85;

/** The lines the placeholder takes in the field, from its one line as drawn. */
function placeholderLines(fieldWidth: number, placeholder: { width: number } | null): number {
  if (fieldWidth === 0 || !placeholder) return 1;
  const lineWidth = fieldWidth - 2 * FIELD_PADDING - 2;
  if (placeholder.width <= lineWidth) return 1;
  return Math.ceil(placeholder.width / (lineWidth * FILLED_SHARE));
}

type CodeEntryProps = {
  /** Called with the printed text of a valid code; the page dispatches it as a read one. */
  onCode(code: string): void;
  /** Puts the cursor in the field at once (when the reader asked for the field). */
  autoFocus?: boolean;
};

/** A field for the code printed under the bars, for when the camera cannot read it. */
export function CodeEntry({ onCode, autoFocus = false }: CodeEntryProps) {
  const fieldScale = useFieldFontScale();
  const [input, setInput] = useState('');
  const [problem, setProblem] = useState<Problem | null>(null);
  const [fieldWidth, setFieldWidth] = useState(0);
  const [placeholder, setPlaceholder] = useState<{ width: number; height: number } | null>(null);
  const lines = placeholderLines(fieldWidth, placeholder);
  const submit = () => {
    if (input.trim() === '') return setProblem('empty');
    const code = typedCode39Text(input);
    setProblem(code === null ? 'invalid' : null);
    if (code !== null) onCode(code);
  };
  return (
    <View style={styles.entry} testID="codeEntry">
      {/* The placeholder drawn unseen on one line: where the field is narrower, it wraps. */}
      <UnseenLine
        style={styles.placeholder}
        testID="codePlaceholderLine"
        onDrawn={({ width, height }) =>
          setPlaceholder((was) =>
            was && Math.abs(was.width - width) < 0.5 && Math.abs(was.height - height) < 0.5
              ? was
              : { width, height },
          )
        }
      >
        {CODE_ENTRY_TEXTS.placeholder}
      </UnseenLine>
      <TextInput
        onLayout={(event) => {
          const { width } = event.nativeEvent.layout;
          setFieldWidth((was) => (Math.abs(was - width) < 0.5 ? was : width));
        }}
        multiline={lines > 1}
        numberOfLines={lines}
        blurOnSubmit
        submitBehavior="blurAndSubmit"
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
        style={[
          styles.field,
          fieldScale !== 1 && { fontSize: FIELD_FONT_SIZE * fieldScale },
          lines > 1 &&
            placeholder && {
              minHeight: lines * placeholder.height + 2 * WRAPPED_PADDING,
              paddingVertical: WRAPPED_PADDING,
            },
        ]}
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
    paddingHorizontal: FIELD_PADDING,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: LumoraColors.white,
    color: CODE_FIELD_COLORS.text,
    backgroundColor: CODE_FIELD_COLORS.ground,
    fontSize: FIELD_FONT_SIZE,
    ...roboto('400'),
  },
  submit: { alignSelf: 'center' },
  placeholder: { fontSize: FIELD_FONT_SIZE, ...roboto('400') },
  problem: { color: CODE_FIELD_COLORS.text, fontSize: 14, ...roboto('400') },
});
