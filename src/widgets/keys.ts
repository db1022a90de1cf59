import type { RefObject } from 'react';
import type { View } from 'react-native';

// A phone has no keyboard keys to follow here: its back key is the platform's own (platform/backKey).

export function useInert(_area: RefObject<View | null>, _hidden: boolean): void {}

export function useEscapeKey(_area: RefObject<View | null>, _onEscape: () => void): void {}

export function useArrowKeys(_area: RefObject<View | null>, _onArrow: (step: -1 | 1) => void): void {}
