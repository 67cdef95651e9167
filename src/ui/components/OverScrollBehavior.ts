import './overScrollBehavior.css';

/**
 * Class of a scroll container without the overscroll glow or stretch at its ends (also on an
 * `IonContent`, whose scrolling element sits in its shadow root).
 */
export const OverScrollBehavior = 'over-scroll-behavior';
