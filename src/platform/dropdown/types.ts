import type { ComponentType } from 'react';

export type DropdownValue = string | number;

/**
 * An entry of the list: with a `parent` it is a choice shown under the header whose value is
 * that parent; without one it is a group header, which is never chosen. Header values and
 * choice values live apart, so a group id equal to an asset id is no clash.
 */
export interface DropdownItem {
  label: string;
  value: DropdownValue;
  parent?: DropdownValue | null;
}

interface CommonProps {
  items: readonly DropdownItem[];
  placeholder: string;
  /** Read by screen readers for the field; the list rows read their own labels. */
  accessibilityLabel: string;
  searchable?: boolean;
  searchPlaceholder?: string;
  /** Shown in the open list when nothing matches the search. */
  emptyText?: string;
  /**
   * The header over choices whose parent names no header; without it such choices are listed
   * under a header showing the parent value itself.
   */
  orphanHeaderLabel?: string;
  disabled?: boolean;
  /** Height of the open list; the list scrolls inside it. */
  maxHeight?: number;
  /** Controlled open state; left out, the drop-down keeps its own. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  testID?: string;
}

export interface SingleDropdownProps extends CommonProps {
  multiple?: false;
  value: DropdownValue | null | undefined;
  onChange: (value: DropdownValue) => void;
}

export interface MultiDropdownProps extends CommonProps {
  multiple: true;
  value: readonly DropdownValue[];
  onChange: (values: DropdownValue[]) => void;
}

export type DropdownProps = SingleDropdownProps | MultiDropdownProps;

export interface DropdownPlatform {
  Dropdown: ComponentType<DropdownProps>;
}
