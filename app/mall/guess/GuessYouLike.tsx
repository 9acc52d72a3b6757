export { GuessYouLike } from '../../ui/GuessYouLike';
