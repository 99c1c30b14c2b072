import { useCallback, useState } from 'react';
import { useEntry } from '../../core/navigation/NavigatorHost';
import { Base } from '../../widgets/Base';
import { StepOne } from './StepOne';
import { StepTwo } from './StepTwo';
import styles from './RegsiterPage.module.css';

/** The phone sign-in: the number step, then the code step, moved only by their own buttons. */
export default function RegsiterPage() {
  const entry = useEntry();
  const [step, setStep] = useState(0);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const onPhoneChange = useCallback((value: string) => setPhone(value), []);
  const onCodeChange = useCallback((value: string) => setCode(value), []);

  return (
    <Base>
      <main className={styles.page} data-testid="register" data-step={step}>
        <div className={styles.track} style={{ transform: `translateX(-${step * 100}%)` }}>
          <section className={styles.step} aria-hidden={step !== 0} inert={step !== 0}>
            <StepOne
              phone={phone}
              onPhoneChange={onPhoneChange}
              onCodeSent={() => {
                setCode('');
                setStep(1);
              }}
              onBack={() => {
                entry?.close();
              }}
            />
          </section>
          <section className={styles.step} aria-hidden={step !== 1} inert={step !== 1}>
            {/* The code step lives while it is shown: its countdown and SMS reader start with it. */}
            {step === 1 ? (
              <StepTwo code={code} onCodeChange={onCodeChange} onBack={() => setStep(0)} />
            ) : null}
          </section>
        </div>
      </main>
    </Base>
  );
}
