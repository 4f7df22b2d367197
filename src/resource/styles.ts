// The global stylesheet of the design system: the entry and every kit component import this.
import './theme.css';
