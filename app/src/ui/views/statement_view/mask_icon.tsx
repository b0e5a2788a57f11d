import type { CSSProperties } from 'react';

/**
 * A filled ionicon drawn as a CSS mask in the current text colour: far cheaper than a web
 * component per icon when hundreds of cards pass by.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  const style = { '--mask-icon': `url("${icon}")` } as CSSProperties;
  return <span className={className ? `mask-icon ${className}` : 'mask-icon'} style={style} aria-hidden />;
}
