import { AuthRepository } from './core/data/repository/auth_repository';
import { SharedPrefrenceRepository } from './core/data/repository/shared_prefrence_repository';
import { registry } from './kit';
import { runApp } from './app/my_app';
import { DeviceInfoService } from './platform/device_info_service';
import { installHttpOverrides } from './platform/http_client';
import { openSecureStorage, registerPlatformServices } from './platform/platform_services';
import { SecureStorageService } from './platform/secure_storage_service';

async function main(): Promise<void> {
  await registerPlatformServices();
  installHttpOverrides(await registry.find(DeviceInfoService).androidSdkLevel());
  await registry.registerAsync(SecureStorageService, openSecureStorage);
  registry.registerLazy(SharedPrefrenceRepository, () => new SharedPrefrenceRepository(registry.find(SecureStorageService)));
  registry.registerLazy(AuthRepository, () => new AuthRepository());
  await runApp(document.getElementById('root')!);
}

void main();
