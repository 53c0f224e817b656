import type { ApiResponse } from '../client'
import { EndpointGroup } from '../group'

/** The server's choice lists and the file upload. */
export class ReqCommon extends EndpointGroup {
  configs(): Promise<ApiResponse> {
    return this.read.query('/api.third/configs', {})
  }

  /**
   * Uploads a picked file as the one multipart part "file". The part's file name is the
   * last "/" segment of `name` (the file's own name when none is given).
   * On "code" 1 the stored file's URL is "data" then "url".
   */
  uploadFile(file: Blob, name?: string): Promise<ApiResponse> {
    const path = name ?? (file instanceof File ? file.name : 'file')
    const form = new FormData()
    form.append('file', file, path.slice(path.lastIndexOf('/') + 1))
    return this.write.form('/api.third/uploadFile', form)
  }
}
