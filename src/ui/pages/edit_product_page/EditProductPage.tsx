/*
 * Opens the product named by the route and lets its prices and stock quantity be edited. The page
 * component settles the read first, showing a not-found view or a loading splash, and mounts the
 * form only with a record in hand. The form keeps no state itself: texts, errors, server values
 * and the outcome come from one hook, and typing or tapping goes back through that hook's setters
 * and `validate`. Under each editable field, the error line comes before the server's value.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/Product';
import { kDarkBlue, kGreen, kListBackground, kRed } from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import { screens } from '../../routes/screens';
import { useAddressedProduct } from '../../queries/useAddressedRecord';
import { AppBar } from '../../widgets/AppBar';
import { AppText } from '../../widgets/AppText';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { NotFoundView } from '../../widgets/NotFoundView';
import { ProgressButton } from '../../widgets/ProgressButton';
import { ReadStatusLine } from '../../widgets/ReadStatusLine';
import { OutlinedField } from './OutlinedField';
import { TAKE_SERVER_VALUE, useEditProductPage, type ServerValue } from './useEditProductPage';

/** Changes a product's price, old price and stock quantity; the name is shown, never sent. */
export function EditProductPage({ navigation, route }: PageProps<'EditProductPage'>) {
  const { record, retry, notFound } = useAddressedProduct(route.params);
  // Checked before the missing record, so that a product that does not exist gets its message
  // instead of a splash offering a retry.
  if (notFound) return <NotFoundView message="Produit introuvable" />;
  // The form must not mount without a record: its hook fills the fields from the product once, on
  // the first render.
  if (record === undefined) return <LoadingSplash onRetry={retry} />;
  const ageLine = 'ageLine' in route.params ? route.params.ageLine : undefined;
  return <EditProductForm navigation={navigation} product={record} ageLine={ageLine} />;
}

/** A value the server holds for a field the vendor changed, and the way to take it. */
function ServerValueLine({ value }: { value: ServerValue | undefined }) {
  // There is an entry only when the vendor typed in the field and the server's value differs both
  // from what the field started from and from what it shows.
  if (!value) return null;
  return (
    <View style={styles.serverValue}>
      <AppText style={styles.serverText}>{`${value.line} · `}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={TAKE_SERVER_VALUE} onPress={value.take}>
        <AppText style={styles.take}>{TAKE_SERVER_VALUE}</AppText>
      </Pressable>
    </View>
  );
}

function EditProductForm({
  navigation,
  product,
  ageLine,
}: {
  navigation: PageProps<'EditProductPage'>['navigation'];
  product: Product;
  /** The age of the detail it was opened from, when that showed an earlier answer. */
  ageLine: string | undefined;
}) {
  // After the first render, new values reach the fields through the query cache the hook listens
  // to, not through `product`.
  const edit = useEditProductPage(product, navigation);
  // `edit.outcome` is undefined while updates are being sent, so the block under the button
  // disappears until they have all ended. With prices saved and the quantity refused, it shows one
  // green line and one red.
  return (
    <View style={styles.page}>
      <AppBar bar="catalogue" title={screens.EditProductPage.title} backSize={26} />
      {ageLine !== undefined && <ReadStatusLine text={ageLine} />}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OutlinedField label="Nom du produit" value={edit.name} editable={false} />
        <OutlinedField label="Ancien Prix" value={edit.oldPrice} onChangeText={edit.setOldPrice} />
        <FieldError text={edit.fieldErrors.oldPrice} />
        <ServerValueLine value={edit.serverValues.oldPrice} />
        <OutlinedField label="Prix en ligne" value={edit.price} onChangeText={edit.setPrice} />
        <FieldError text={edit.fieldErrors.price} />
        <ServerValueLine value={edit.serverValues.price} />
        <OutlinedField label="Quantité" value={edit.quantity} onChangeText={edit.setQuantity} />
        <FieldError text={edit.fieldErrors.quantity} />
        <ServerValueLine value={edit.serverValues.quantity} />
        <ProgressButton
          label="Valider la modification"
          width={180}
          height={40}
          color={kDarkBlue}
          borderRadius={10}
          labelSize={14}
          labelWeight="700"
          onPress={edit.validate}
          style={styles.centred}
        />
        {edit.outcome && (
          <View accessible accessibilityRole="alert" style={styles.outcome}>
            {edit.outcome.map((line) => (
              <AppText key={line.text} style={[styles.line, line.done ? styles.green : styles.red]}>
                {line.text}
              </AppText>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/** Why the field above cannot be sent. */
function FieldError({ text }: { text: string | undefined }) {
  // Typing does not clear an error: it stays until the next tap on the button judges the fields
  // again.
  if (text === undefined) return null;
  return (
    <AppText accessibilityRole="alert" style={[styles.red, styles.fieldError]}>
      {text}
    </AppText>
  );
}

/**
 * `fieldError` moves up by 16 because a field's box is 100 high around a 56 outline, which leaves
 * 22 empty below it; the message ends up 6 under the outline.
 */
const styles = StyleSheet.create({
  serverValue: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  serverText: { fontSize: 13, color: kDarkBlue },
  take: { fontSize: 13, color: kDarkBlue, fontWeight: '700', textDecorationLine: 'underline' },
  page: { flex: 1, backgroundColor: kListBackground },
  body: { paddingTop: 20, paddingBottom: 20 },
  centred: { alignSelf: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  red: { color: kRed, fontSize: 14, textAlign: 'center' },
  green: { color: kGreen },
  fieldError: { marginTop: -16, marginBottom: 8 },
  outcome: { marginTop: 12, paddingHorizontal: 20 },
});
