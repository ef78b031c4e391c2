import type { ReactNode } from 'react';

import { Logo } from './Logo';
import { TopBar } from './TopBar';

export interface KivoAppBarProps {
  trailing?: ReactNode;
  onLogoTap?: () => void;
}

/** The plain logo bar that the navigation frame lays over its search and my-page pages. */
export function KivoAppBar({ trailing, onLogoTap }: KivoAppBarProps) {
  return (
    <TopBar height={56} trailing={trailing}>
      <Logo onPress={onLogoTap} />
    </TopBar>
  );
}
