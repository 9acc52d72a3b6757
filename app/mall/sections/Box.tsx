export { Box, type BoxProps } from '../../ui/Box';
