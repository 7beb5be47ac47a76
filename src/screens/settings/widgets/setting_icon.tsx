import { View } from 'react-native';
import { SettingIconEntity, type SettingEntity } from '@/entities/setting_entity';
import type { SvgGenImage } from '@/gen/asset_images';
import { Assets } from '@/gen/assets';
import { ThemeGradient } from '@/theme/theme_gradient';

const byPath = new Map<string, SvgGenImage>(Object.values(Assets.svg).map((s) => [s.path, s]));

/** A setting's icon in the settings icon colour inside `padding`; a 0 by 0 box for a node without one. */
export function SettingIcon({ setting, padding = 0 }: { setting: SettingEntity; padding?: number }) {
  const path = SettingIconEntity._getIconSetting(setting);
  const image = path ? byPath.get(path) : undefined;
  if (!image) return <View style={{ width: 0, height: 0 }} />;
  return (
    <View style={{ padding }} testID={`setting_icon_${setting.id}`}>
      {image.svg({ color: ThemeGradient.getIconSettingColor, width: 24, height: 24 })}
    </View>
  );
}
