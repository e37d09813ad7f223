import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { UIText } from '../../components/UIText';

type AccountBlockingFormProps = {
  heading: string;
  description: string;
  /** Space above the button. */
  gap: number;
  button: string;
  isLoading: boolean;
  onPress: () => void;
};

/** The body of the block and unblock screens: what happens to which account, and the button. */
export function AccountBlockingForm({
  heading,
  description,
  gap,
  button,
  isLoading,
  onPress,
}: AccountBlockingFormProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <UIText data={heading} style={styles.heading} textAlign="center" accessibilityRole="header" />
      <UIText data={description} style={styles.description} textAlign="center" />
      <View style={{ marginTop: gap }}>
        <ActionButton text={button} isLoading={isLoading} onPressed={onPress} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, alignItems: 'stretch' },
  heading: { fontSize: 24, fontWeight: '500' },
  description: { fontSize: 14, fontWeight: '500', marginTop: 16 },
});
