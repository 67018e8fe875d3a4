/*
 * Reads the upload reply into a status object and a plain body holding the file's address, and
 * writes both back as JSON.
 */
import { J, readJson, z, type Infer } from '../json';
import { Status, UntimedStatusSchema } from '../common_model/CommonModel';

const UploadImgBodySchema = z.object({ fileUrl: J.text() });
export type UploadImgBody = Infer<typeof UploadImgBodySchema>;

const UploadImgModelSchema = z.object({ status: J.of(UntimedStatusSchema), body: J.of(UploadImgBodySchema) });

/** The reply of the file upload. */
export class UploadImgModel {
  constructor(readonly status?: Status, readonly body?: UploadImgBody) {}

  static read(json: unknown): UploadImgModel | undefined {
    const data = readJson(UploadImgModelSchema, json);
    return data && new UploadImgModel(data.status && new Status(data.status), data.body);
  }
  static fromJson = UploadImgModel.read;

  toJson(): Record<string, unknown> {
    // The body has no class of its own, so its one key is written by hand; a body without fileUrl
    // gives { fileUrl: null }, a missing body null.
    return { status: this.status?.toJson() ?? null, body: this.body ? { fileUrl: this.body.fileUrl ?? null } : null };
  }
}
