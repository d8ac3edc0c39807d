// Test helper: switch the app language without touching real storage.
import { AppLanguage, languageService, setLanguageService } from './language_service';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';

export async function switchLanguage(code: 'fa' | 'en'): Promise<void> {
  setBoxStore(new MemoryBoxStore());
  setLanguageService(null);
  await languageService().set(code === 'fa' ? AppLanguage.fa : AppLanguage.en);
}
