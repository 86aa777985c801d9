import { checkmark } from 'ionicons/icons';
import { Fragment } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import styles from '../pages/products.module.css';

/**
 * Numbered circles of a multi-step form: past steps checked, the line after a passed step red.
 * Titles sit beside their circles, every reached one light; or below them, only the current one
 * light.
 */
export function FormStepper({
  step,
  titles,
  titlesBelow = false,
}: {
  step: number;
  titles: readonly string[];
  titlesBelow?: boolean;
}) {
  return (
    <div className={titlesBelow ? `${styles.stepper} ${styles.stepperBelow}` : styles.stepper}>
      {titles.map((title, index) => {
        const reached = step >= index;
        const passed = step > index;
        return (
          <Fragment key={title}>
            {index > 0 && (
              <span className={step >= index ? `${styles.line} ${styles.lineOn}` : styles.line} />
            )}
            <div
              className={[
                styles.step,
                titlesBelow && styles.stepBelow,
                (titlesBelow ? step === index : reached) && styles.stepOn,
              ]
                .filter(Boolean)
                .join(' ')}
            >
              <span className={reached ? `${styles.circle} ${styles.circleOn}` : styles.circle}>
                {passed ? <Icon src={checkmark} size={16} color="#fff" /> : index + 1}
              </span>
              <span>{title}</span>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
