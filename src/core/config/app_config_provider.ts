import { provider } from '@/core/providers';
import { readAppConfig, type AppConfig } from './app_config';

export const appConfigProvider = provider<AppConfig>(() => readAppConfig(import.meta.env), {
  name: 'appConfigProvider',
});
