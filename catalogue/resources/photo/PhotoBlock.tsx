// The resource photo: preview, upload from the device, removal, or a pasted web address.
import * as DocumentPicker from 'expo-document-picker';
import { useState } from 'react';
import { Alert, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../ui/icons/Ionicons';
import { useTheme } from '../../../core/theme';
import { FormInput } from '../../../ui/FormInput';
import { checkPickedImage, ImageUploadError, uploadResourceImage } from './uploadResourceImage';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { errorMessage } from '../../../core/errorMessage';

/**
 * Edits a single image address owned by the parent, whichever way it is set: an upload, the remove
 * button or the text field all end in onChangeImageUrl. An upload runs from picking through
 * checking to sending, and the address changes only if all of it succeeds. Only the uploading flag
 * is kept here, and it is reported to the parent as well.
 */
export interface PhotoBlockProps {
  /**
   * An empty string means no photo; there is no null form.
   */
  imageUrl: string;
  onChangeImageUrl: (url: string) => void;
  /**
   * Passed on to the upload as it is, and may be undefined.
   */
  resourceId: string | undefined;
  /** Told when an upload starts and ends, so that a save can wait for the photo. */
  onUploadingChange?: (uploading: boolean) => void;
  /** The pasted address's message, if any. */
  imageUrlError?: string;
}

const FALLBACK_MESSAGE = 'Could not upload the image. Check your connection and retry.';

/**
 * An ImageUploadError brings its own title and text. Anything else gets the general title, with
 * FALLBACK_MESSAGE handed to errorMessage alongside the error.
 */
function showFailure(error: unknown) {
  if (error instanceof ImageUploadError) {
    Alert.alert(error.title, error.message);
    return;
  }
  Alert.alert('Upload failed', errorMessage(error, FALLBACK_MESSAGE));
}

export function PhotoBlock(props: PhotoBlockProps) {
  const { imageUrl, onChangeImageUrl, resourceId, onUploadingChange, imageUrlError } = props;
  const { colors, typography } = useTheme();
  const [uploading, setUploadingState] = useState(false);
  // Changes the local state and tells the parent in one step. Calling setUploadingState directly
  // would let the button and a waiting save disagree.
  const setUploading = (value: boolean) => {
    setUploadingState(value);
    onUploadingChange?.(value);
  };
  // Also true for a half-typed address, since the text field writes to the same value; the preview
  // then tries to load whatever is there.
  const hasImage = imageUrl !== '';

  // Handles its own failures by showing an alert, which is why the button can call it with void
  // and not wait for the result.
  const pickAndUploadImage = async () => {
    try {
      const picked = await DocumentPicker.getDocumentAsync({
        type: 'image/*',
        copyToCacheDirectory: true,
        multiple: false,
      });
      const file = picked.canceled ? undefined : picked.assets?.[0];
      // Closing the picker is not an error, so no alert is shown. The finally block still runs, so
      // the parent can hear false without having heard true first.
      if (!file) return;
      const image = {
        uri: file.uri,
        name: file.name,
        mimeType: file.mimeType,
        size: file.size,
        file: file.file,
      };
      // Comes before setUploading(true), so an image that fails the check goes straight to the
      // alert without the button showing progress.
      checkPickedImage(image);
      setUploading(true);
      // The await finishes before onChangeImageUrl is called, so a failed upload leaves the
      // previous address untouched. On success the parent receives the new address before finally
      // reports the end, so a save waiting for that signal already has it.
      onChangeImageUrl(await uploadResourceImage(image, resourceId));
    } catch (error) {
      showFailure(error);
    } finally {
      // Runs on success, failure and cancellation alike; without it, a failed upload would leave
      // the button loading and a waiting save blocked.
      setUploading(false);
    }
  };

  return (
    <View style={styles.block}>
      <Text style={[typography.captionMedium, styles.caption, { color: colors.textSecondary }]}>
        Photo
      </Text>
      <View style={styles.row}>
        <View
          style={[
            styles.preview,
            { backgroundColor: colors.surfaceElevated, borderColor: colors.border },
          ]}
        >
          {hasImage ? (
            <Image
              testID="resource-photo"
              accessibilityLabel="Resource photo"
              source={{ uri: imageUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : (
            <Ionicons name="image-outline" size={28} color={colors.textMuted} />
          )}
        </View>
        <View style={styles.actions}>
          <PrimaryButton
            variant="outline"
            icon="cloud-upload-outline"
            label={uploading ? 'Uploading…' : hasImage ? 'Change photo' : 'Upload photo'}
            labelStyle={typography.captionMedium}
            loading={uploading}
            onPress={() => void pickAndUploadImage()}
            style={styles.upload}
          />
          {hasImage ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              onPress={() => onChangeImageUrl('')}
            >
              <Text style={[typography.captionMedium, { color: colors.status.cancelled.text }]}>
                Remove photo
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <FormInput
        label="Or paste an image URL"
        placeholder="https://example.com/photos/van.jpg"
        value={imageUrl}
        onChangeText={onChangeImageUrl}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        error={imageUrlError}
      />
    </View>
  );
}

/**
 * The image fills the preview absolutely, so overflow hidden is what clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  block: { marginTop: 4 },
  caption: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 12 },
  preview: {
    width: 88,
    height: 88,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flex: 1, gap: 10, alignItems: 'flex-start' },
  upload: { height: 40, paddingHorizontal: 14, borderRadius: 10 },
});
