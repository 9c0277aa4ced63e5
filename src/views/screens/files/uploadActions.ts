// The three ways to pick files for upload; a cancelled picker uploads nothing and says nothing.
import type { PickedUploadItem } from '../../../models/files/fileTypes';
import { documentPicker } from '../../../platform/documentPicker';
import { fileSystem } from '../../../platform/fileSystem';
import { lastPathPart } from '../../../platform/fileSystem.shared';
import { imagePicker } from '../../../platform/imagePicker';

type Upload = (items: PickedUploadItem | PickedUploadItem[]) => void;

export async function takeAndUploadPhoto(upload: Upload): Promise<void> {
  const photo = await imagePicker.takePhoto();
  if (!photo) return;
  // The camera tells little about the file; reading it back gives its name, size and type.
  const info = await fileSystem.fileInfo(photo.uri).catch(() => undefined);
  upload({
    uri: photo.uri,
    name: photo.fileName ?? info?.name ?? 'photo.jpg',
    size: photo.fileSize ?? info?.size ?? 0,
    type: photo.mimeType ?? info?.type ?? 'image/jpeg',
  });
}

/** Every image chosen goes into the queue in one go; the queue uploads them one after another. */
export async function takeAndUploadImages(upload: Upload): Promise<void> {
  const images = await imagePicker.pickImages();
  if (images.length === 0) return;
  upload(
    images.map((image) => ({
      path: image.uri,
      mime: image.mimeType,
      size: image.fileSize,
      filename: image.fileName ?? lastPathPart(image.uri),
    })),
  );
}

export async function takeAndUploadFiles(upload: Upload): Promise<void> {
  const documents = await documentPicker.pickDocuments();
  if (documents.length === 0) return;
  upload(documents.map((d) => ({ uri: d.uri, name: d.name, type: d.mimeType, size: d.size })));
}
