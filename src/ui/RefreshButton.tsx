export interface RefreshButtonProps {
  refreshing: boolean;
  onPress: () => void;
}

/** Phones refresh a list by pulling it; no button is needed there. */
export function RefreshButton(_props: RefreshButtonProps): null {
  return null;
}
