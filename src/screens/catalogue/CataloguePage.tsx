/*
 * Puts the app's shared components on one scrolling page, one section per kind, so that their
 * states can be seen together. Loading the module first registers the toast library, the HTTP
 * stack and the translations, which the components may need once drawn. Each interactive section
 * keeps its own local state and prints the outcome of presses, taps or input as text beside the
 * component. The page itself holds only the language, and changing it remounts all the sections.
 */
import i18next from 'i18next';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionButton } from '../../components/ActionButton';
import { Form } from '../../components/Form';
import { GestureRoot } from '../../components/GestureRoot';
import { Loader } from '../../components/Loader';
import { MenuList } from '../../components/MenuList';
import { NetworkError } from '../../components/NetworkError';
import { NumKeypad } from '../../components/NumKeypad';
import { TextInput, TextInputContentType } from '../../components/TextInput';
import { UIText } from '../../components/UIText';
import { UITextWithMoney } from '../../components/UITextWithMoney';
import { useForm } from '../../components/useForm';
import en from '../../../assets/translations/en.json';
import ru from '../../../assets/translations/ru.json';
import { type Locale, provideOnDemandTexts } from '../../i18n/i18n';
import { UITextColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import { provideHttpStack } from '../../services/api/httpClient';
import httpStack from '../../services/api/httpStack';
import { showActionError } from '../../utils/showActionError';
import { AppToast, provideToastLibrary, showToast, ToastHost, ToastType } from '../../utils/toast';
import * as toastLibrary from '../../utils/toastLibrary';
import { AttachmentsPreview } from './AttachmentsPreview';
import { FramePreview } from './FramePreview';
import { AppIcon } from '../../components/AppIcon';

// A development export cannot fetch chunks: the catalogue bundles the toast library, the
// HTTP stack (for the file messages) and the texts of the later screens itself.
provideToastLibrary(toastLibrary);
provideHttpStack(httpStack);
// Like the two calls above, this runs while the module loads, so it is in place before the first
// section renders.
provideOnDemandTexts({ ru, en });

/**
 * Fixed answers for NetworkError's connection check. They live outside the components so that the
 * same function is passed on every render.
 */
const offline = () => Promise.resolve(false);
const online = () => Promise.resolve(true);

/**
 * Every shared component in each of its states, for review in development builds of the web
 * app. Not a screen of the app: it is never part of a production bundle.
 */
export function CataloguePage() {
  // A copy of i18next's language held in React state, because a change inside i18next alone would
  // not re-render this component. It also serves as the ScrollView's key.
  const [language, setLanguage] = useState(i18next.language);
  // Not remembered: the catalogue leaves the app's own language choice alone.
  const switchLanguage = () => {
    // Any language other than "ru" switches to "ru", so a first press on "en" gives "ru" and the
    // next gives "en" again.
    const next: Locale = language === 'ru' ? 'en' : 'ru';
    // The state changes only after i18next has finished switching. Set earlier, the new key would
    // remount the page while lookups still returned the old texts.
    void i18next.changeLanguage(next).then(() => setLanguage(next));
  };
  // The new key discards the sections' state as well: press counts, typed digits and form input
  // start over after a language switch. ToastHost stays outside the keyed ScrollView and is
  // therefore not remounted with it.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        {/* Texts are looked up when drawn: a new language draws the page anew. */}
        <ScrollView
          key={language}
          role="main"
          style={styles.page}
          contentContainerStyle={styles.content}
        >
          <UIText
            data="Component catalogue"
            accessibilityRole="header"
            {...{ 'aria-level': 1 }}
            style={styles.title}
          />
          <ActionButton
            text={language === 'ru' ? 'English texts' : 'Русские тексты'}
            onPressed={switchLanguage}
          />
          <TextsSection />
          <FramesSection />
          <ButtonsSection />
          <MenuSection />
          <FormSection />
          <ErrorsSection />
          <NetworkErrorSection />
          <ToastsSection />
          <KeypadSection />
          <Section id="attachments" title="Chat attachments">
            <AttachmentsPreview />
          </Section>
        </ScrollView>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The id becomes the test ID, so "menu" is found as "catalogue-menu". The title is exposed with
 * the header role, which is how the page's test looks up each section by name.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`catalogue-${id}`}>
      <UIText data={title} accessibilityRole="header" style={styles.heading} />
      {children}
    </View>
  );
}

/**
 * The money samples cover an amount with a thousands space, a negative one with a suffix, and one
 * aligned to the end. The third text must stay longer than one line, or the ellipsis would not be
 * seen.
 */
function TextsSection() {
  return (
    <Section id="texts" title="Texts">
      <UIText data="UIText in the primary text colour" />
      <UIText data="UIText with a colour of its own" style={{ color: cssColor(0xffc2185b) }} />
      <UIText
        data="UIText limited to one line, ending in an ellipsis when the text is too long for it"
        maxLines={1}
        overflow="ellipsis"
      />
      <UITextWithMoney data="1 250.50" style={{ fontSize: 24, fontWeight: '500' }} />
      <UITextWithMoney data="-300" style={{ fontSize: 16 }} suffix=" / month" />
      <UITextWithMoney data="99.90" alignment="end" style={{ fontSize: 16 }} />
    </Section>
  );
}

/**
 * The frame value must be one of the keys FramePreview knows; the title is only the text shown in
 * the frame.
 */
function FramesSection() {
  return (
    <Section id="frames" title="Page frames">
      <FramePreview frame="modal" title="ModalAppBarScaffold" />
      <FramePreview frame="stackAppBar" title="StackAppBarScaffold" />
      <FramePreview frame="stack" title="StackScaffold" />
    </Section>
  );
}

function ButtonsSection() {
  // One counter serves the enabled, loading and disabled buttons, so a press that wrongly gets
  // through the last two shows up in the number. The "Own colour" button does not count.
  const [pressed, setPressed] = useState(0);
  return (
    <Section id="buttons" title="Buttons and indicators">
      <UIText data={`Presses: ${pressed}`} />
      <ActionButton text="Enabled" onPressed={() => setPressed((count) => count + 1)} />
      <ActionButton text="Loading" isLoading onPressed={() => setPressed((count) => count + 1)} />
      <ActionButton text="Disabled" isDisabled onPressed={() => setPressed((count) => count + 1)} />
      <ActionButton text="Own colour" color={0xff2e7d32} onPressed={() => undefined} />
      <View style={styles.row}>
        <Loader />
        <Loader color={0xffc2185b} />
      </View>
    </Section>
  );
}

/**
 * Before the first tap the state is an empty string and the line ends after "Tapped:". The middle
 * entry records the shorter "Notif", so its result differs from its title.
 */
function MenuSection() {
  const [tapped, setTapped] = useState('');
  return (
    <Section id="menu" title="Menu list">
      <MenuList
        items={[
          { title: 'Language', icon: 'language', onTap: () => setTapped('Language') },
          { title: 'Notifications', icon: 'notifications-none', onTap: () => setTapped('Notif') },
          { title: 'Sign out', icon: 'exit-to-app', onTap: () => setTapped('Sign out') },
        ]}
      />
      <UIText data={`Tapped: ${tapped}`} />
    </Section>
  );
}

function FormSection() {
  const form = useForm();
  // Collects the lines of a single submit. A ref suits this because the fields' callbacks can add
  // to it without a render, and submit can read the result straight after saving.
  const values = useRef<string[]>([]);
  const [saved, setSaved] = useState<string[]>([]);
  const submit = () => {
    // A fresh array is needed, not an emptied one: the old array is the one held in the saved
    // state. Reusing it would change that state in place, and React would skip the render because
    // the reference is the same.
    values.current = [];
    // When validation fails nothing is collected, so the state below becomes an empty list and the
    // previous result disappears. On success this relies on save() calling the fields' callbacks
    // before it returns.
    if (form.validate()) form.save();
    setSaved(values.current);
  };
  // Builds the callback for one field, with its name fixed in advance. For example, save('count')
  // called later with "5" adds "count: 5".
  const save = (name: string) => (text: string) => {
    values.current.push(`${name}: ${text}`);
  };
  // The fields cover each content type used here, both required and optional, plus a multiline
  // one. The disabled Account field has no onSaved, so its value is absent from the result even
  // after a successful submit.
  return (
    <Section id="form" title="Form fields">
      <Form form={form}>
        <TextInput label="Name (required)" isRequired spaced onSaved={save('name')} />
        <TextInput
          label="Count"
          contentType={TextInputContentType.int}
          spaced
          onSaved={save('count')}
        />
        <TextInput
          label="Amount"
          contentType={TextInputContentType.double}
          spaced
          onSaved={save('amount')}
        />
        <TextInput
          label="Phone"
          contentType={TextInputContentType.phone}
          isRequired
          spaced
          onSaved={save('phone')}
        />
        <TextInput
          label="E-mail"
          contentType={TextInputContentType.email}
          spaced
          onSaved={save('email')}
        />
        <TextInput label="Message" isMultiline spaced onSaved={save('message')} />
        <TextInput label="Account" isDisabled initialValue="100200300" spaced />
      </Form>
      <ActionButton text="Validate and save" onPressed={submit} />
      <UIText data={saved.join('\n')} testID="catalogue-form-saved" />
    </Section>
  );
}

function ErrorsSection() {
  const form = useForm();
  // Validates once after mounting so that the errors are visible without any input. React runs the
  // children's effects before this one, so whatever the fields set up in theirs is already done;
  // validating during render would come too early for that.
  useEffect(() => {
    form.validate();
  }, [form]);
  // The first field fails because it is required and has no initial value, the second because its
  // initial value is an address without a domain suffix. Giving either a valid value would empty
  // the section of its purpose.
  return (
    <Section id="errors" title="Fields with errors">
      <Form form={form}>
        <TextInput label="Required, left empty" isRequired spaced />
        <TextInput
          label="E-mail without a domain suffix"
          contentType={TextInputContentType.email}
          initialValue="name@domain"
          spaced
        />
      </Form>
    </Section>
  );
}

function NetworkErrorSection() {
  // Used as the key of the live example: each retry raises it, so React drops the old NetworkError
  // and mounts a new one that starts from its initial state.
  const [attempt, setAttempt] = useState(0);
  // Only the first example leaves out checkConnection and so uses the component's own check. The
  // other two get fixed answers, and their retry does nothing, which keeps them in the state they
  // are meant to show.
  return (
    <Section id="network-error" title="Network error">
      <UIText data="Checked now (follows the browser's connection)" />
      <View style={styles.errorBox} testID="catalogue-network-error-live">
        <NetworkError key={attempt} onRetry={() => setAttempt((count) => count + 1)} />
      </View>
      <UIText data="Offline" />
      <View style={styles.errorBox} testID="catalogue-network-error-offline">
        <NetworkError checkConnection={offline} onRetry={() => undefined} />
      </View>
      <UIText data="Online, the screen's request failed" />
      <View style={styles.errorBox} testID="catalogue-network-error-online">
        <NetworkError checkConnection={online} onRetry={() => undefined} />
      </View>
    </Section>
  );
}

/**
 * The three AppToast elements are drawn in place and stay visible, while the buttons go through
 * the calls the app itself uses. The info button leaves the type out and so also exercises
 * showToast's default. The result of showActionError is discarded with void, since the handler has
 * no use for it.
 */
function ToastsSection() {
  return (
    <Section id="toasts" title="Toasts">
      <AppToast message="Info toast" type={ToastType.Info} />
      <AppToast message="Success toast" type={ToastType.Success} />
      <AppToast message="Error toast" type={ToastType.Error} />
      <ActionButton text="Show an info toast" onPressed={() => showToast('Info toast')} />
      <ActionButton
        text="Show a success toast"
        onPressed={() => showToast('Success toast', ToastType.Success)}
      />
      <ActionButton
        text="Show an error toast"
        onPressed={() => showToast('Error toast', ToastType.Error)}
      />
      <ActionButton
        text="Show an action error"
        onPressed={() => void showActionError('The action failed on the server')}
      />
    </Section>
  );
}

function KeypadSection() {
  // Kept as text, so digits are appended and leading zeros survive: "0" followed by "5" gives
  // "05", not 5.
  const [typed, setTyped] = useState('');
  // Decides whether the keypad gets a right action or null. The button's label names what a press
  // will switch to, so it reads "Empty right action" while backspace is shown.
  const [withRight, setWithRight] = useState(true);
  const textColor = cssColor(new UITextColors().primary);
  // Updates use the function form, so quick presses each build on the latest value and not on the
  // one from the last render. Deleting from an empty string leaves it empty, because slice(0, -1)
  // of "" is "", so backspace needs no check.
  return (
    <Section id="keypad" title="Numeric keypad">
      <UIText data={`Typed: ${typed}`} testID="catalogue-keypad-typed" />
      <ActionButton
        text={withRight ? 'Empty right action' : 'Backspace right action'}
        onPressed={() => setWithRight((value) => !value)}
      />
      <View style={styles.keypad}>
        <NumKeypad
          onKeyPressed={(digit) => setTyped((value) => value + digit)}
          leftAction={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={() => setTyped('')}
              style={styles.action}
            >
              <UIText data="Clear" />
            </Pressable>
          }
          rightAction={
            withRight ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete the last digit"
                onPress={() => setTyped((value) => value.slice(0, -1))}
                style={styles.action}
              >
                <AppIcon name="backspace" size={28} color={textColor} />
              </Pressable>
            ) : null
          }
        />
      </View>
    </Section>
  );
}

/**
 * The network error boxes and the keypad get fixed heights because the content of a ScrollView has
 * no height limit for children to fill. The action style keeps the keypad's side buttons at least
 * 44 by 44, so they remain easy to press even with a small icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 16 },
  title: { fontSize: 24, fontWeight: '600' },
  section: { gap: 12, paddingTop: 8, borderTopWidth: 1, borderTopColor: '#dae3e6' },
  heading: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 16 },
  errorBox: { height: 320, borderWidth: 1, borderColor: '#dae3e6' },
  keypad: { height: 380 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
