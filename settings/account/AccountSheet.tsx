/*
 * A modal dialog that changes the password and signs out, here or on all devices. The fields, the
 * message and the sign-out question are local state, and the parent keeps the component mounted
 * while hidden, so close empties them before it tells the parent. A password change goes through
 * submit, which checks that the new passwords match, calls the server and writes the outcome into
 * the message. Both sign-outs close the sheet first and then run on their own.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useLatest } from '@/core/latest';
import { changePassword } from '@/core/session/signIn';
import { signOut, signOutEverywhere } from '@/core/session/signOut';
import type { AccountRole } from '@/core/session/types';
import { useDialogRole } from '@/platform/dialogRole';
import { useTheme } from '@/state/theme';
import { FocusGuide } from '@/ui/focus';
import { Button } from '@/ui/Button';
import { useSingleRun } from '@/ui/hooks';
import { useOpenDialog } from '@/ui/openDialogs';

import { rowStyles } from '../rows';

import { AccountLines } from './AccountLines';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  visible: boolean;
  onClose: () => void;
  username: string;
  /**
   * Null, like lastSignIn, while unread or after a failed read; nothing but the lines at the top
   * depends on them.
   */
  role: AccountRole | null;
  lastSignIn: Date | null;
}

/**
 * One slot for success and refusal: ok picks the colour of the text, and a null message renders
 * nothing.
 */
interface Message {
  text: string;
  ok: boolean;
}

const MISMATCH = 'Les deux nouveaux mots de passe ne correspondent pas.';
const CHANGED = 'Mot de passe changé. Tes autres appareils ont été déconnectés.';

function PasswordField(props: TextInputProps & { label: string; testID: string }) {
  const { colors } = useTheme();
  // label is taken out and becomes the accessibility label. The rest is spread first, so the
  // settings after it win and a caller can't turn off the masking or replace the style.
  const { label, ...input } = props;
  return (
    <TextInput
      {...input}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={label}
      placeholderTextColor={colors.placeholder}
      style={[rowStyles.input, styles.field, { backgroundColor: colors.background, borderColor: colors.cardBorder, color: colors.text }]}
    />
  );
}

/** The account dialog: change the password, sign out here or everywhere. */
export function AccountSheet({ visible, onClose, username, role, lastSignIn }: Props) {
  const { colors } = useTheme();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  const [askEverywhere, setAskEverywhere] = useState(false);
  // busy follows the running submit: it changes the button's title and disables it.
  const { busy, run } = useSingleRun();
  // The second tap of a double tap on "Compte" lands on the new backdrop: it closes nothing until
  // the sheet has finished opening.
  const [opened, setOpened] = useState(false);
  // Setting state during render makes React render again at once, so the next opening starts with
  // a backdrop that ignores taps. The condition is false after the update, which keeps this from
  // looping.
  if (!visible && opened) setOpened(false);
  // A change still under way when the sheet closes must not write into the emptied form.
  const changes = useLatest();

  // The backdrop, the system's back request, "Fermer" and both sign-outs all end here. Calling
  // onClose alone would leave the typed passwords in state and show them again, masked, at the
  // next opening. A change already sent is not cancelled; its answer is ignored.
  const close = () => {
    changes.invalidate();
    setCurrent('');
    setNext('');
    setConfirm('');
    setMessage(null);
    setAskEverywhere(false);
    onClose();
  };

  const submit = () =>
    run(async () => {
      // Compared exactly, case included, and before any request. The fields keep their text so the
      // user can correct it.
      if (next !== confirm) {
        setMessage({ text: MISMATCH, ok: false });
        return;
      }
      // Removes the previous outcome, so an old refusal doesn't stand beside a new attempt.
      setMessage(null);
      // Taken before the await, so that a close during the request makes it outdated.
      const ticket = changes.next();
      const result = await changePassword(current, next);
      // The server may have changed the password all the same; what is skipped is the update of
      // the form.
      if (!changes.isLatest(ticket)) return;
      // Success empties the fields but leaves the sheet open, as the message is the only sign that
      // the change went through.
      if (result.ok) {
        setCurrent('');
        setNext('');
        setConfirm('');
        setMessage({ text: CHANGED, ok: true });
      } else {
        // The text comes from changePassword and is shown as it is. A new password that is too
        // short is refused this way too, since the form itself checks nothing but the match.
        setMessage({ text: result.error, ok: false });
      }
    });

  // Given close rather than onClose, so that a closing asked for through this hook empties the
  // form as well.
  useOpenDialog(visible, close);
  const dialogRole = useDialogRole(visible);

  // Closing comes first because the end of the session takes the username away, which unmounts the
  // card and this sheet with it. The sign-out is not awaited: nothing here would be left to use
  // its result.
  const leave = (end: () => Promise<void>) => {
    close();
    void end();
  };

  // The backdrop is a sibling placed before the card, so it lies underneath and a tap on the card
  // doesn't close the sheet. onShow is what arms the backdrop. With keyboardShouldPersistTaps set
  // to "handled", a button reacts to the first tap while the keyboard is open instead of losing it
  // to hiding the keyboard. Signing out everywhere takes two steps: the first button only swaps
  // itself for the question, and the question's "Déconnecter" does the work.
  return (
    <Modal
      ref={dialogRole}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      onShow={() => setOpened(true)}
      accessibilityLabel="Mon compte"
      testID="account-sheet"
    >
      <View style={styles.root}>
        <Pressable
          style={[styles.backdrop, { backgroundColor: colors.scrim }]}
          onPress={opened ? close : undefined}
          focusable={false}
          // the web gives every pressable a tab stop, and the arrows would land on it
          tabIndex={-1}
          accessible={false}
          testID="account-sheet-backdrop"
        />
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <FocusGuide>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {'Mon compte'.toUpperCase()}
              </Text>
              <AccountLines username={username} role={role} lastSignIn={lastSignIn} />
              <View style={styles.form}>
                <PasswordField
                  label="Mot de passe actuel"
                  placeholder="Mot de passe actuel"
                  autoComplete="current-password"
                  textContentType="password"
                  value={current}
                  onChangeText={setCurrent}
                  testID="password-current"
                />
                <PasswordField
                  label="Nouveau mot de passe"
                  placeholder="Nouveau mot de passe (8 caractères min.)"
                  autoComplete="new-password"
                  textContentType="newPassword"
                  value={next}
                  onChangeText={setNext}
                  testID="password-new"
                />
                <PasswordField
                  label="Confirmer le nouveau mot de passe"
                  placeholder="Confirmer le nouveau mot de passe"
                  autoComplete="new-password"
                  textContentType="newPassword"
                  returnKeyType="go"
                  onSubmitEditing={() => void submit()}
                  value={confirm}
                  onChangeText={setConfirm}
                  testID="password-confirm"
                />
                {message ? (
                  <Text
                    accessibilityLiveRegion="polite"
                    style={[styles.message, { color: message.ok ? colors.win : colors.danger }]}
                    testID="password-message"
                  >
                    {message.text}
                  </Text>
                ) : null}
                <Button
                  title={busy ? 'Changement…' : 'Changer le mot de passe'}
                  busy={busy}
                  disabled={busy}
                  onPress={() => void submit()}
                  style={styles.button}
                  testID="password-submit"
                />
              </View>
              <Button variant="secondary" title="Se déconnecter" onPress={() => leave(signOut)} style={styles.button} testID="account-sign-out" />
              {askEverywhere ? (
                <View style={[styles.confirmBox, { borderColor: colors.danger }]} testID="sign-out-everywhere-confirm">
                  <Text style={[styles.confirmTitle, { color: colors.text }]}>Déconnecter tous tes appareils ?</Text>
                  <Text style={[styles.confirmText, { color: colors.textMuted }]}>
                    Cet appareil sera déconnecté aussi. Tu devras te reconnecter partout avec ton pseudo et ton mot de passe.
                  </Text>
                  <View style={styles.confirmButtons}>
                    <Button
                      variant="secondary"
                      title="Annuler"
                      onPress={() => setAskEverywhere(false)}
                      style={[styles.button, styles.half]}
                      testID="sign-out-everywhere-cancel"
                    />
                    <Button
                      variant="danger"
                      title="Déconnecter"
                      onPress={() => leave(signOutEverywhere)}
                      style={[styles.button, styles.half]}
                      testID="sign-out-everywhere-yes"
                    />
                  </View>
                </View>
              ) : (
                <Button
                  variant="secondary"
                  title="Déconnecter tous mes appareils"
                  tint={colors.danger}
                  onPress={() => setAskEverywhere(true)}
                  style={styles.button}
                  testID="account-sign-out-everywhere"
                />
              )}
              <Button variant="quiet" title="Fermer" onPress={close} style={styles.close} testID="account-close" />
            </FocusGuide>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 92 % of the height, and its content scrolls beyond that. field comes after
 * rowStyles.input in the style array, so its zero margin wins and the form's gap of 10 alone sets
 * the fields apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.6 },
  card: { width: '100%', maxWidth: 520, maxHeight: '92%', borderRadius: 14, borderWidth: 1, padding: 18 },
  title: { fontSize: FONT_SIZES.field, fontWeight: '800', letterSpacing: 1.5, marginBottom: 10 },
  form: { marginTop: 16, gap: 10 },
  field: { marginBottom: 0 },
  message: { fontSize: FONT_SIZES.note, lineHeight: 18 },
  button: { marginTop: 10 },
  confirmBox: { borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 10 },
  confirmTitle: { fontSize: FONT_SIZES.button, fontWeight: '700', marginBottom: 6 },
  confirmText: { fontSize: FONT_SIZES.note, lineHeight: 18 },
  confirmButtons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  close: { marginTop: 6 },
});
