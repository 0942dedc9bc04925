import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { signIn } from '@/core/session/signIn';
import { useTheme } from '@/state/theme';
import { FocusGuide } from '@/ui/focus';
import { Button } from '@/ui/Button';
import { useSingleRun } from '@/ui/hooks';

import { QuietButton } from './QuietButton';
import { Wordmark } from './Wordmark';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  /** Opens the server address, for a server that is not the one meant. */
  onEditServer: () => void;
  /** The user name to start with (the account whose session the server just ended). */
  initialUsername?: string;
}

export function LoginForm({ onEditServer, initialUsername = '' }: Props) {
  const { colors } = useTheme();
  const [username, setUsername] = useState(initialUsername);
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useSingleRun();
  const passwordField = useRef<TextInput>(null);

  const submit = () =>
    run(async () => {
      setError('');
      const result = await signIn(username, password);
      if (result.ok) setPassword('');
      else setError(result.error);
    });

  const inputStyle = [styles.input, { backgroundColor: colors.card, borderColor: colors.cardBorder, color: colors.text }];
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FocusGuide style={styles.form}>
        <Wordmark />
        <TextInput
          value={username}
          onChangeText={setUsername}
          placeholder="Pseudo"
          accessibilityLabel="Pseudo"
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          style={inputStyle}
          testID="login-username"
        />
        <TextInput
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          placeholder="Mot de passe"
          accessibilityLabel="Mot de passe"
          placeholderTextColor={colors.placeholder}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
          style={inputStyle}
          testID="login-password"
        />
        <Text
          style={[styles.error, { color: colors.danger }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="login-error"
        >
          {error || ' '}
        </Text>
        <Button
          title={busy ? 'Connexion…' : 'Valider'}
          textVariant="field"
          disabled={busy}
          onPress={submit}
          style={styles.button}
          testID="login-submit"
        />
        <QuietButton label="Modifier le serveur" onPress={onEditServer} testID="gate-edit-server" />
      </FocusGuide>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 380 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12, fontSize: FONT_SIZES.field, marginBottom: 12 },
  error: { textAlign: 'center', fontSize: FONT_SIZES.body, lineHeight: 20, minHeight: 20, marginBottom: 12 },
  button: { paddingVertical: 13 },
});
