/** How one entry circle looks. */
export interface CircleUIConfig {
  outlineColor: string;
  filledColor: string;
  outlineWidth: number;
  diameter: number;
}

/** One entry circle; it is lifted by `shakeOffset` while the pad shakes. */
export function Circle({
  filled,
  circleConfig,
  shakeOffset,
}: {
  filled: boolean;
  circleConfig: CircleUIConfig;
  shakeOffset: number;
}) {
  return (
    <div
      data-testid="passcode-circle"
      data-filled={filled}
      style={{
        width: circleConfig.diameter,
        height: circleConfig.diameter,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${circleConfig.outlineWidth}px solid ${circleConfig.outlineColor}`,
        background: filled ? circleConfig.filledColor : 'transparent',
        margin: 8,
        marginBottom: 8 + shakeOffset,
      }}
    />
  );
}
