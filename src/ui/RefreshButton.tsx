export interface RefreshButtonProps {
  refreshing: boolean;
  onPress: () => void;
  /** The icon's colour: the accent unless it stands on another ground (the day tabs' bar). */
  color?: string;
}

/** Phones refresh a list by pulling it; no button is needed there. */
export function RefreshButton(_props: RefreshButtonProps): null {
  return null;
}
