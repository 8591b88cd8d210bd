import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { typedCode39Text } from '@/services/code39_text';
import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';

export const CODE_ENTRY_TEXTS = {
  label: 'Code eingeben',
  placeholder: 'Zeichen unter dem Barcode',
  submit: 'Inhalt öffnen',
  invalid:
    'Das ist kein Code aus dem Buch. Er besteht aus Ziffern, Großbuchstaben und den Zeichen - . $ / + %.',
} as const;

type CodeEntryProps = {
  /** Called with the printed text of a valid code; the page dispatches it as a read one. */
  onCode(code: string): void;
  /** Puts the cursor in the field at once (when the reader asked for the field). */
  autoFocus?: boolean;
};

/** A field for the code printed under the bars, for when the camera cannot read it. */
export function CodeEntry({ onCode, autoFocus = false }: CodeEntryProps) {
  const [input, setInput] = useState('');
  const [invalid, setInvalid] = useState(false);
  const submit = () => {
    const code = typedCode39Text(input);
    setInvalid(code === null);
    if (code !== null) onCode(code);
  };
  return (
    <View style={styles.entry} testID="codeEntry">
      <TextInput
        value={input}
        onChangeText={(text) => {
          setInput(text);
          setInvalid(false);
        }}
        onSubmitEditing={submit}
        accessibilityLabel={CODE_ENTRY_TEXTS.label}
        placeholder={CODE_ENTRY_TEXTS.placeholder}
        placeholderTextColor="rgba(255, 255, 255, 0.7)"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        autoFocus={autoFocus}
        returnKeyType="go"
        style={styles.field}
        testID="codeField"
      />
      <Button
        mode="contained"
        buttonColor={LumoraColors.accentCyan}
        textColor={LumoraColors.black}
        onPress={submit}
        contentStyle={styles.submit}
        testID="codeSubmit"
      >
        {CODE_ENTRY_TEXTS.submit}
      </Button>
      {invalid && (
        <Text style={styles.invalid} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {CODE_ENTRY_TEXTS.invalid}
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
    color: LumoraColors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    fontSize: 16,
    ...roboto('400'),
  },
  submit: { minHeight: 44 },
  invalid: { color: LumoraColors.white, fontSize: 14, ...roboto('400') },
});
