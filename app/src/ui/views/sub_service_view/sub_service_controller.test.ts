import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../core/data/models/user_info_model';
import { ServiceModel, SubService } from '../../../core/data/models/service_model';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { jsonObject } from '../../../core/data/json/json_value';
import { registry } from '../../../kit';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { SubServiceController } from './sub_service_controller';

function sub(keys: string[], requiredNumber: boolean | null = true, requiredPrefix: boolean | null = false): SubService {
  return SubService.fromJson(
    jsonObject([
      ['id', null],
      ['required_number', requiredNumber],
      ['required_prefix', requiredPrefix],
      ['formatted_fields', jsonObject(keys.map((k) => [k, '']))],
    ]),
  );
}

function controllerFor(serviceName: string): SubServiceController {
  const service = ServiceModel.fromJson(jsonObject([['name', serviceName]]));
  return registry.register(new SubServiceController(service));
}

const texts = (c: SubServiceController) => Object.fromEntries([...c.fieldControllers].map(([k, v]) => [k, v.text]));

describe('SubServiceController form preparation', () => {
  beforeEach(async () => {
    const prefs = registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
    await prefs.setUserInfo(new UserInfo({ firstMobileNumber: '0944000111', mtnCode: 'M-1', syriatelCode: 'S-2' }));
  });
  afterEach(() => registry.reset());

  it('pre-fills the number only for an MTN wholesale service without prefix', () => {
    const cases: [string, SubService, string][] = [
      ['mtn جملة', sub([]), '0944000111'],
      ['MTN رصيد جملة', sub([]), '0944000111'],
      ['MTN مفرق', sub([]), ''],
      ['MTN جملة', sub([], true, true), ''],
      ['MTN جملة', sub([], false), ''],
    ];
    for (const [name, subService, number] of cases) {
      const controller = controllerFor(name);
      controller.prepareForm(subService);
      expect(controller.numberController.text, name).toBe(number);
      registry.remove(SubServiceController);
    }
  });

  it('pre-fills the code by the kind of number and fresh for each opening', () => {
    const controller = controllerFor('x');
    controller.prepareForm(sub(['code'], true));
    expect(texts(controller)).toEqual({ code: 'M-1' });
    controller.fieldControllers.get('code')!.text = 'typed';
    controller.resetControllers();
    controller.prepareForm(sub(['code'], false));
    expect(texts(controller)).toEqual({ code: 'S-2' });
    controller.resetControllers();
    controller.prepareForm(sub(['code'], null));
    expect(texts(controller)).toEqual({ code: '' });
  });

  it('gives city and area their defaults once; later openings find them emptied', () => {
    const controller = controllerFor('x');
    controller.prepareForm(sub(['city', 'city_or_town', 'national_id']));
    expect(texts(controller)).toEqual({ city: 'حمص', city_or_town: 'مدينة', national_id: '' });
    expect(controller.areaType.value).toBe('مدينة');
    controller.chooseArea('ريف');
    expect(texts(controller).city_or_town).toBe('ريف');
    controller.numberController.text = '0933';
    controller.resetControllers();
    controller.prepareForm(sub(['city_or_town', 'student_id']));
    // Earlier keys stay in the map (and go with the order) with empty texts; the number is kept.
    expect(texts(controller)).toEqual({ city: '', city_or_town: '', national_id: '', student_id: '' });
    expect(controller.areaType.value).toBe('');
    expect(controller.numberController.text).toBe('0933');
  });

  it('resets quantity, total and words but follows typed quantities with words', async () => {
    const controller = controllerFor('x');
    controller.quantityController.text = '5000';
    controller.onQuantityChanged('5000', '0.013');
    expect([controller.total.value, controller.hasQuantity.value]).toEqual([65, true]);
    await vi.waitFor(() => expect(controller.quantityInWords.value).toBe('خمسة آلاف'));
    controller.quantityController.text = '12.5';
    await vi.waitFor(() => expect(controller.quantityInWords.value).toBe(''));
    controller.resetControllers();
    expect([controller.quantityController.text, controller.total.value, controller.hasQuantity.value]).toEqual(['', 0, false]);
  });

  it('labels known keys in Arabic and others by the key itself', () => {
    const controller = controllerFor('x');
    expect(['code', 'sham_address', 'wallet'].map((k) => controller.getFieldLabel(k))).toEqual(['كود التحويل', 'عنوان شام كاش', 'wallet']);
  });
});
