import type { CSSProperties } from 'react';
import type { FilterCondition } from '@/models/filter_condition';

export interface ChoiceChipProps {
  condition: FilterCondition;
  /** Marked as chosen (aria-pressed); the look is the caller's. */
  chosen: boolean;
  className: string;
  style: CSSProperties;
  onTap: (condition: FilterCondition) => void;
}

/** One chip of a filter, labelled with its condition's name; its tap target is 44 px high. */
export function ChoiceChip({ condition, chosen, className, style, onTap }: ChoiceChipProps) {
  return (
    <button
      type="button"
      className={`tap-target ${className}`}
      data-chip={condition.name}
      aria-pressed={chosen}
      onClick={() => onTap(condition)}
      style={{ position: 'relative', ...style }}
    >
      {condition.name}
    </button>
  );
}
