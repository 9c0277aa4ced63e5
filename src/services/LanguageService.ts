// The server's record of the patient's preferred language.
import { ApiService } from './ApiService';

export class LanguageService extends ApiService {
  /** True exactly when the server answered with success. */
  async setLanguage(code: string): Promise<boolean> {
    const response = await this.httpClient.put(
      `api/v2/patients/profile/preferred-language?languageCode=${encodeURIComponent(code)}`,
    );
    return response.ok;
  }
}
