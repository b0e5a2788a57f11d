import { TextStyleType } from '../../../core/enums/text_style_type';
import { CustomText } from '../../shared/custom_text';
import { SvgIcon } from '../../shared/svg_icon';
import { BRAND_GREEN } from '../../shared/utlis';

export interface SideItemProps {
  title: string;
  onTap: () => void;
  /** Asset name under assets/images/svgs/, without extension. */
  iconName: string;
}

/** One menu row: icon (one part) and label (three parts), a thin divider under them. */
export function SideItem({ title, onTap, iconName }: SideItemProps) {
  return (
    <button type="button" className="side-item" onClick={onTap}>
      <span className="side-item-icon">
        <SvgIcon name={iconName} color={BRAND_GREEN} size="calc(var(--sw) / 14)" />
      </span>
      <span className="side-item-label">
        <CustomText text={title} styleType={TextStyleType.TITLE} textAlign="start" maxLines={1} overflow="fade" />
      </span>
    </button>
  );
}
