import { scaleHorizontalCss } from '../../utils/size_config';
import { AssetImage } from '../../widgets/common/asset_image';
import styles from './select_country_screen.module.css';

export interface CountryTileWidgetProps {
  selected: boolean;
  name: string;
  flagAsset: string;
  onTap: () => void;
}

/** One country of the picker: its flag in a circle over its name. */
export function CountryTileWidget({ selected, name, flagAsset, onTap }: CountryTileWidgetProps) {
  const side = scaleHorizontalCss(75);
  return (
    <button
      type="button"
      class={`${styles.tile} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span class={styles.flag} style={{ width: side, height: side }}>
        <AssetImage src={flagAsset} alt="" width="100%" height="100%" fit="cover" />
      </span>
      <span class={styles.name} style={{ fontWeight: selected ? 700 : 400 }}>
        {name}
      </span>
    </button>
  );
}
