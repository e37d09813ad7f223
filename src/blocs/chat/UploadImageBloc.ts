import { Bloc } from '../../bloc';
import { FormatException } from '../../exceptions/FormatException';
import type { PickedFile } from '../../platform/imagePicker';
import { appendFilePart } from '../../platform/uploadFile';
import { createHttpClient } from '../../services/api/httpClient';
import { ApiConfig } from '../../services/config/derivedConfig';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { AuthenticationRepository } from '../auth/AuthenticationRepository';
import { UploadImage, type UploadImageEvent } from './uploadImageEvents';
import {
  UploadImageError,
  UploadImageLoaded,
  UploadImageLoading,
  type UploadImageState,
  UploadImageUninitialized,
} from './uploadImageStates';

export { UploadImage, UploadImageEvent } from './uploadImageEvents';
export {
  UploadImageError,
  UploadImageLoaded,
  UploadImageLoading,
  UploadImageState,
  UploadImageUninitialized,
} from './uploadImageStates';

const FAILURE = 'Error upload file';

/** Sends one file and resolves to its address; `onProgress` gets the share sent, 0 to 1. */
export type FileUploader = (
  file: PickedFile,
  onProgress: (sent: number) => void,
) => Promise<string>;

/** The address of the stored file in the upload's answer. */
export function uploadedUrl(body: unknown): string {
  const first = (body as { data?: unknown } | null)?.data;
  const result = (Array.isArray(first) ? first[0] : undefined)?.result;
  const url = result?.CONTENT_URL ?? result?.DOWNLOAD_URL;
  if (typeof url !== 'string' || url === '') throw new FormatException(FAILURE);
  return url;
}

/** Uploads one picked photo for the chat. */
export class UploadImageBloc extends Bloc<UploadImageEvent, UploadImageState> {
  private readonly repository = new AuthenticationRepository();

  /** `upload` stands in for the server in the component catalogue. */
  constructor(private readonly upload?: FileUploader) {
    super(new UploadImageUninitialized());

    this.on(UploadImage, async (event, emit) => {
      emit(new UploadImageLoading());
      try {
        const upload = this.upload ?? ((file, onProgress) => this.send(file, onProgress));
        const url = await upload(event.file, (sent) => emit(new UploadImageLoading(sent)));
        emit(new UploadImageLoaded(url));
      } catch (error) {
        new ErrorLogger().log(error, error instanceof Error ? error.stack : undefined);
        emit(new UploadImageError());
      }
    });
  }

  private async send(file: PickedFile, onProgress: (sent: number) => void): Promise<string> {
    const user = await this.repository.getSavedUser();
    if (!user) throw new Error(`${FAILURE}: no saved session`);
    const form = new FormData();
    const name = file.name.split('/').pop() || file.name;
    await appendFilePart(form, 'file', { ...file, name });
    const client = await createHttpClient();
    // The multipart boundary goes into the content type the HTTP stack writes itself.
    delete client.defaults.headers['Content-Type'];
    const response = await client.post(`${new ApiConfig().endpoint}/chat/file/upload`, form, {
      headers: { Authorization: `Bearer ${user.authToken}` },
      validateStatus: () => true,
      onUploadProgress: ({ loaded, total }) => {
        if (total) onProgress(Math.min(1, loaded / total));
      },
    });
    if (response.status !== 200) throw new Error(FAILURE);
    return uploadedUrl(response.data);
  }
}
